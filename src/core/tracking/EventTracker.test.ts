// The event payload as the event service decodes it, the common properties and their conditions,
// the answer counts, and the device facts' defaults.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, waitFor, type StandIn } from '../../../tools/standin';
import type { PreferenceValue } from '../../platform';
import { quiesce, tick } from '../../../tests/kit/core';
import { eventAppKey } from './eventConfig';
import { commonEventProperties, observeInfoBlock } from './EventTracker';
import { captureLog } from '../log/testing';
import { eventPath, freshTrackerProcess } from '../../../tests/kit/tracker';
import { reportAnswerTotal, USER_EVENT_PATH } from './userEvents';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshTrackerProcess>['app'];
const started = trackProcess(freshTrackerProcess, (process) => (app = process.app));

const NOW = 1_717_207_200_000; // 2024-06-01 10:00 in Asia/Shanghai, the test clock's start
const HOUR = 3_600_000;
const PHONE = '13800001111';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());
afterEach(async () => {
  await quiesce(standIn);
  standIn.reset();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const facts: Record<string, string> = {
  appName: '驾考宝',
  bundleId: 'com.wenq.driver.exam.vorla',
  appVersion: '3.2.1',
  Version: '14',
  OS: 'android',
  deviceBrand: 'Brandy',
  modle: 'B-200',
  phoneSystem: 'UP1A.231005',
  userAgent: 'Mozilla/5.0 (Linux; Android 14)',
  dpi: '440',
  kernVersion: '5.15.0',
  osAndBuild: 'Android 14 UP1A',
  IP: '10.0.0.8',
  installTime: '1717000000000',
  phoneLanguage: 'zh',
  volume: '7',
  timezoneName: 'Asia/Shanghai',
  cpuCount: '8',
  network: 'wifi',
  dns: '8.8.8.8',
  bootTime: '1716990000000',
  diskTotalSpace: '128',
  diskFreeSpace: '64',
  brightness: '0.5',
  oaid: 'replaced by the tracker',
};

const stored: Record<string, PreferenceValue> = {
  oaid: 'oaid-golden',
  idFirstActivate: 1_716_000_000_000,
  OpenTimes: 4,
  SubOneEndTime: NOW + 36 * HOUR,
  ai_plan_id: '77',
  msg_log_id: '901',
  jg_msg_id: 'jg-1',
  UserAddress: '上海市浦东新区锦绣路1号',
  UserLocationCountry: '中国',
  UserLocationProvince: '上海市',
  UserLocationDistrict: '浦东新区',
  UserLocationTown: '花木街道',
  UserLocationStreet: '锦绣路1号',
  userSurveyModel: JSON.stringify({ surveyCity: '上海市' }),
  userInfoModel: JSON.stringify({ token: 't-1', userValue: '2', isUser: 1, phoneNumber: PHONE }),
  userABTestInfo: JSON.stringify({ group: 'A' }),
};

describe('the event payload', () => {
  it('arrives at the event service as six blocks with every property in order', async () => {
    const logged = captureLog();
    vi.stubGlobal('navigator', { language: 'zh-CN' });
    vi.stubEnv('http_proxy', '');
    vi.stubEnv('https_proxy', 'http://127.0.0.1:3128');
    started(standIn, { initial: stored });
    app.deviceFacts.replace(facts);
    app.user.userValue = { result: { userVal: '2' } };
    Object.assign(app.answerStats.subjectOne, { answeredCount: 100, wrongCount: 15 });
    Object.assign(app.answerStats.subjectFour, { answeredCount: 20, wrongCount: 5 });
    app.tracker.prepare();
    app.abTest.ensureStarted();
    await tick(); // the device id and the stored A/B map are known

    await app.tracker.track('Did_Answer', { source: 'order_practice', brand: 'passed', answer_count: '1' });
    const [event] = await waitFor(() => standIn.events().length === 1 && standIn.events());

    const expected = {
      deviceInfo: {
        jailBreak: '0',
        osVersion: '14',
        deviceName: 'Brandy',
        osName: 'android',
        model: 'B-200',
        deviceType: 'Brandy',
        buildNumber: 'UP1A.231005',
        ua: 'Mozilla/5.0 (Linux; Android 14)',
        dpi: '440',
        kern: '5.15.0',
        osAndBuild: 'Android 14 UP1A',
        idfa: '',
        idfv: '',
        hwModel: '',
        deviceId: 'oaid-golden',
      },
      simInfo: {},
      appInfo: {
        AppName: '驾考宝',
        AppIdentifier: 'com.wenq.driver.exam.vorla',
        appVersion: '3.2.1',
        AppShortVersion: '3.2.1',
        appkey: eventAppKey(),
        appChannel: 'YYB',
        uniqueUid: 'oaid-golden',
      },
      observeInfo: {
        localIp: '10.0.0.8',
        installTime: '1717000000000',
        activateTime: '1716000000000',
        attri_ad_planid: '',
        physicalMemory: '',
        language: 'zh',
        volume: '7',
        kernVersion: '5.15.0',
        timezone: '8',
        timezoneName: 'Asia/Shanghai',
        sdkVersion: '2.0.0',
        cpuCount: '8',
        network: 'wifi',
        dns: '8.8.8.8',
        bootTime: '1716990000000',
        diskTotalSpace: '128',
        diskFreeSpace: '64',
        mcmetaCreateTime: '',
        mcmetaUpdateTime: '',
        sysCreateTime: '',
        sysUpdateTime: '',
        brightness: '0.5',
        adTrack: '',
        region: 'zh_CN',
        cfVersion: 'unknow',
        proxy: 'true',
      },
      eventInfo: { event_id: 'Did_Answer', event_appkey: eventAppKey(), event_time: String(NOW) },
      customInfo: {
        source: 'order_practice',
        brand: 'Brandy',
        answer_count: '120',
        app_version: '3.2.1',
        device_model: 'B-200',
        os_version: 'Android 14 UP1A',
        resolution: '440',
        network_type: 'wifi',
        app_channel: 'YYB',
        app_id: 'com.wenq.driver.exam.vorla',
        testid: '{"group":"A"}',
        user_value: '中',
        msg_log_id: '901',
        jg_msg_id: 'jg-1',
        loc_country: '中国',
        loc_province: '上海市',
        loc_city: '上海市',
        loc_district: '浦东新区',
        loc_street: '花木街道',
        loc_number: '锦绣路1号',
        location: '上海市浦东新区锦绣路1号',
        open_time: 4,
        user_type: '2',
        is_newuser: 1,
        phone_number: PHONE,
        Exam_Countdown: '1',
        answer_error: '20',
      },
    };
    // Same members, values and order (a JSON text comparison sees the order).
    expect(JSON.stringify(event.payload)).toBe(JSON.stringify(expected));

    // Node sends the body with a GET, with the fixed token and the octet-stream type.
    const [request] = standIn.api.requests(eventPath());
    expect(event.method).toBe('GET');
    expect(request.headers).toMatchObject({ 'content-type': 'application/octet-stream', token: expect.any(String) });

    // The log names the event but never the device id, the phone number or the payload.
    const lines = logged.lines();
    logged.restore();
    expect(lines.some((l) => l.includes('Did_Answer'))).toBe(true);
    expect(lines.filter((l) => l.includes(PHONE) || l.includes('oaid-golden') || l.includes('"deviceInfo"'))).toEqual([]);
  });

  it('carries the device id made on the first start once the lookup has answered', async () => {
    const { preferences } = started(standIn);
    await app.tracker.deviceIdKnown();
    const made = preferences.snapshot().oaid;
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    await app.tracker.track('first_start', {});
    const [{ payload }] = await waitFor(() => standIn.events().length === 1 && standIn.events());
    expect((payload as Record<string, Record<string, unknown>>).deviceInfo.deviceId).toBe(made);
  });

  it('is built and sent once the frame being drawn is on screen, with the time it was tracked', async () => {
    const { platform } = started(standIn);
    platform.frames.hold();
    const tracked = app.tracker.track('homepage_show', { subject: '1' });
    const trackedAt = platform.clock.now();
    platform.clock.advance(40);
    await tick(20);
    expect(standIn.events()).toEqual([]);
    platform.frames.draw();
    await tracked;
    const [{ payload }] = await waitFor(() => standIn.events().length === 1 && standIn.events());
    expect((payload as Record<string, Record<string, unknown>>).eventInfo.event_time).toBe(String(trackedAt));
  });

  it('sends the push registration id, and the log line shows it masked', async () => {
    started(standIn);
    const logged = captureLog();
    await app.tracker.track('Registration_ID', { id: 'standin-reg-0123456789abcdef' });
    await app.tracker.track('Did_Answer', { id: '11001' });
    logged.restore();
    const events = await waitFor(() => standIn.events().length === 2 && standIn.events());
    expect(events.map((e) => (e.payload as { customInfo: Record<string, unknown> }).customInfo.id)).toEqual([
      'standin-reg-0123456789abcdef',
      '11001',
    ]);
    const lines = logged.entries.map((e) => e.message).filter((m) => m.startsWith('kivoTrackEvent: key'));
    expect(lines).toEqual([
      'kivoTrackEvent: key Registration_ID : {id: ****cdef}',
      'kivoTrackEvent: key Did_Answer : {id: 11001}',
    ]);
  });

  it('carries the defaults before the device facts and the device id are known', async () => {
    started(standIn);
    const logged = captureLog();
    await app.tracker.track('app_open', {});
    logged.restore();
    const [{ payload }] = await waitFor(() => standIn.events().length === 1 && standIn.events());
    const { deviceInfo, appInfo, observeInfo } = payload as Record<string, Record<string, unknown>>;
    expect(Object.entries(deviceInfo).filter(([, v]) => v !== '')).toEqual([['jailBreak', '0']]);
    expect([appInfo.AppName, appInfo.uniqueUid]).toEqual(['', '']);
    expect(observeInfo).toMatchObject({
      activateTime: 'null',
      network: 'unknown',
      dns: [],
      kernVersion: null,
      timezoneName: null,
      cpuCount: null,
      diskTotalSpace: null,
      diskFreeSpace: null,
      brightness: null,
    });
  });

  it.each([
    ['Asia/Shanghai', Date.UTC(2024, 0, 15), '8'],
    ['Asia/Kolkata', Date.UTC(2024, 0, 15), '5'],
    ['America/St_Johns', Date.UTC(2024, 0, 15), '-3'],
    ['Asia/Kathmandu', Date.UTC(2024, 0, 15), '5'],
    ['America/St_Johns', Date.UTC(2024, 6, 15), '-2'],
  ])('gives the offset of %s on %s as "%s" whole hours', async (zone, at, hours) => {
    const { platform } = started(standIn);
    platform.clock.setNow(at);
    const saved = process.env.TZ;
    process.env.TZ = zone;
    try {
      expect((await observeInfoBlock(app.tracker)).timezone).toBe(hours);
    } finally {
      process.env.TZ = saved;
    }
  });
});

describe('common properties', () => {
  type Case = [string, Record<string, PreferenceValue>, Record<string, unknown>, string[]];
  const user = (u: object) => JSON.stringify(u);
  const cases: Case[] = [
    ['no plan id: no message ids', { msg_log_id: '9', jg_msg_id: 'j' }, {}, ['msg_log_id', 'jg_msg_id']],
    ['a plan id: both message ids', { ai_plan_id: 'p', msg_log_id: '9' }, { msg_log_id: '9', jg_msg_id: '' }, []],
    [
      'no address: no location members',
      { UserLocationCountry: '中国', UserLocationProvince: '四川省' },
      {},
      ['loc_country', 'loc_province', 'loc_city', 'loc_district', 'loc_street', 'loc_number', 'location'],
    ],
    ['an address without a survey', { UserAddress: '成都市' }, { loc_country: '', loc_city: '', location: '成都市' }, []],
    ['no stored user', {}, {}, ['user_type', 'is_newuser', 'phone_number']],
    [
      'a user without a phone number',
      { userInfoModel: user({ token: 't' }) },
      { user_type: '', is_newuser: null },
      ['phone_number'],
    ],
    [
      'a user with an empty phone number',
      { userInfoModel: user({ token: 't', isUser: 0, phoneNumber: '' }) },
      { is_newuser: 0, phone_number: '' },
      [],
    ],
    ['no exam date', {}, { Exam_Countdown: '已过期', open_time: 0 }, []],
    ['an exam 36 hours ahead', { SubOneEndTime: NOW + 36 * HOUR }, { Exam_Countdown: '1' }, []],
    ['an exam 10 hours ahead', { SubOneEndTime: NOW + 10 * HOUR }, { Exam_Countdown: '0' }, []],
    ['an exam an hour ago', { SubOneEndTime: NOW - HOUR }, { Exam_Countdown: '已过期' }, []],
  ];

  it.each(cases)('%s', async (_, initial, present, absent) => {
    started(standIn, { initial });
    const props = Object.fromEntries(await commonEventProperties(app.tracker));
    expect(props).toMatchObject(present);
    for (const key of absent) expect(props).not.toHaveProperty(key);
  });

  it.each([1, 2])('sends no answer counts for the video subject index %s', async (index) => {
    started(standIn);
    app.subject.set(index);
    app.answerStats.subjectOne.answeredCount = 5;
    const props = await commonEventProperties(app.tracker);
    expect([props.has('answer_count'), props.has('answer_error'), app.tracker.lastAnswerTotal]).toEqual([false, false, 0]);
  });

  it('adds the pending answers until the statistics catch up, then resets them', async () => {
    started(standIn);
    const counts = async () => {
      const p = await commonEventProperties(app.tracker);
      return [p.get('answer_count'), p.get('answer_error')];
    };
    Object.assign(app.answerStats.subjectOne, { answeredCount: 100, wrongCount: 15 });
    Object.assign(app.answerStats.subjectFour, { answeredCount: 20, wrongCount: 5 });
    expect(await counts()).toEqual(['120', '20']);

    app.pendingAnswers.wrong = 3;
    app.pendingAnswers.right = 5;
    expect(await counts()).toEqual(['128', '23']);
    expect(await counts()).toEqual(['128', '23']);
    expect([app.pendingAnswers.wrong, app.pendingAnswers.right]).toEqual([3, 5]);

    Object.assign(app.answerStats.subjectOne, { answeredCount: 108, wrongCount: 18 });
    expect(await counts()).toEqual(['128', '23']);
    expect([app.pendingAnswers.wrong, app.pendingAnswers.right, app.tracker.lastAnswerTotal]).toEqual([0, 0, 128]);
  });
});

describe('the user events of the app API', () => {
  it('reports the answered total of both subjects on pause', async () => {
    started(standIn);
    app.user.token = 'tok-1';
    app.answerStats.subjectOne.answeredCount = 30;
    app.answerStats.subjectFour.answeredCount = 12;
    reportAnswerTotal(app.api, app.answerStats.totals());
    await waitFor(() => standIn.api.requests(USER_EVENT_PATH).length === 2);
    const bodies = standIn.api.requests(USER_EVENT_PATH).map((r) => r.body as Record<string, unknown>);
    expect(bodies.map(({ token, content, eventCode }) => ({ token, content, eventCode }))).toEqual(
      expect.arrayContaining([
        { token: 'tok-1', content: '42', eventCode: 'fxxemu' },
        { token: 'tok-1', content: '0', eventCode: 'dqqvll' },
      ]),
    );
    expect(standIn.api.requests(USER_EVENT_PATH).every((r) => r.signatureOk)).toBe(true);
  });
});
