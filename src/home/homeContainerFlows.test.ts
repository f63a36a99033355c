// The home container's event flows: the study pages a popup asks for, the subject-three reminder on
// the subject-two tab, the popup that sends the learner to subject two, and the location refresh.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../../tests/kit/container';
import {
  ChoicePopupSubmittedEvent,
  fireAppEvent,
  fireGoToSubjectTwo,
  StudyPageRequestEvent,
  UserInfoChangedEvent,
} from '../core/events/AppEventBus';
import { DEVICE_INFO_CHANNEL } from '../core/device/deviceInfo';
import { settings } from './settings';
import { loadUserSurvey } from '../core/user/userStorage';
import type { TestDoubles } from '../platform/testing';
import { USER_LOCATION_PATH } from '../questionbank/regional/regionalApi';
import { HomeContainerState } from './homeContainerState';
import { recordOpenedPages } from '../../tests/kit/navigation';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const NOON = new Date('2026-03-10T12:00:00+08:00').getTime();
const HOUR = 3_600_000;

const states: HomeContainerState[] = [];
afterEach(() => {
  states.splice(0).forEach((s) => s.dispose());
  vi.restoreAllMocks();
});

function setUp(initial: Record<string, string | number | boolean> = {}, subject = 0) {
  const app = createTestContainer({ initial });
  app.platform.clock.setNow(NOON);
  app.subject.set(subject);
  // The location request signs with the device id.
  app.platform.channels.registerImplementation(DEVICE_INFO_CHANNEL, () => 'oaid-1');
  const opened = recordOpenedPages(app.navigation);
  const clicks: Record<string, string>[] = [];
  const shows: string[] = [];
  vi.spyOn(app.analytics, 'track').mockImplementation((key, props) => {
    if (key === 'HomePage_Click') clicks.push(props as Record<string, string>);
    if (key === 'CountdownMarketing_Show') shows.push(String((props as Record<string, unknown>).pop_id));
  });
  const state = new HomeContainerState(app);
  states.push(state);
  return { app, state, opened, clicks, shows };
}

describe('study pages asked for by a popup', () => {
  it.each([
    [2, 'secret_volume_guide_page', { pageSource: 'homepage', city: '成都市' }, 'SecretTopic'],
    [1, 'real_exam_welcome_page', { subjectOne: 'false', pageSource: 'homepage' }, undefined],
    [0, 'quality_500_question_detail_page', { pageSource: 'homepage' }, 'Special_500'],
    [7, 'quality_500_question_detail_page', { pageSource: 'homepage' }, 'Special_500'],
  ])('code %i opens %s', async (code, route, query, source) => {
    const { app, state, opened, clicks } = setUp({ userSurveyModel: JSON.stringify({ surveyCity: '成都市' }) }, 3);
    state.start();
    fireAppEvent(app.events, new StudyPageRequestEvent(code));
    await settle();
    expect(opened).toEqual([[route, query]]);
    expect(clicks).toEqual(source ? [{ source, subject: '4' }] : []);
  });
});

describe('the subject-three reminder', () => {
  const today = NOON - 2 * HOUR;
  const yesterday = NOON - 20 * HOUR;
  /** Starting on the subject-two tab with these video counters and reminder flag. */
  function onSubjectTwo(looked: number, nextTime: number, showReminder: boolean) {
    const set = setUp({ saveLookVideoTime: looked, videoNextTime: nextTime, showReminder }, 1);
    const shown = vi.spyOn(set.app.popups, 'showPopupByKind').mockImplementation(() => undefined);
    vi.spyOn(set.app.popups, 'hasPopupView').mockReturnValue(true);
    return { ...set, shown };
  }

  it.each([
    ['three videos, the last set today', 3, today, true, true],
    ['the reminder turned off: only the show event', 3, today, false, false],
    ['two videos', 2, today, true, undefined],
    ['the last video set yesterday', 5, yesterday, true, undefined],
    ['no video time', 4, 0, true, undefined],
  ])('%s', async (_, looked, nextTime, showReminder, popup) => {
    const { state, shows, shown } = onSubjectTwo(looked, nextTime, showReminder);
    state.start();
    await settle();
    expect(shows).toEqual(popup === undefined ? [] : ['40003']);
    expect(shown).toHaveBeenCalledTimes(popup ? 1 : 0);
  });

  it('is weighed once: a second visit to the subject-two tab shows nothing; its confirm moves to subject three for good', async () => {
    const { app, state, shown } = onSubjectTwo(3, today, true);
    const toRoot = vi.spyOn(app.navigation, 'popToRoot').mockImplementation(() => undefined);
    state.start();
    await settle();
    state.selectTab(0);
    state.selectTab(1);
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);
    const [kind, args] = shown.mock.calls[0] as unknown as ['homeAlertView', { detail: string; tag: string; onConfirm(): void }];
    expect([kind, args.detail, args.tag]).toEqual(['homeAlertView', 'home_recommend_3.webp', '40003']);
    args.onConfirm();
    await settle();
    expect(toRoot).toHaveBeenCalled();
    expect(state.currentTabIndex).toBe(2);
    expect(app.subject.index()).toBe(2);
    expect(await app.settings.read(settings.showReminder)).toBe(false);
  });

  it('not on the subject-one tab, and not without the popup view', async () => {
    const one = setUp({ saveLookVideoTime: 3, videoNextTime: today });
    one.state.start();
    const two = onSubjectTwo(3, today, true);
    vi.spyOn(two.app.popups, 'hasPopupView').mockReturnValue(false);
    two.state.start();
    await settle();
    expect(one.shows).toEqual([]);
    expect(two.shown).not.toHaveBeenCalled();
  });
});

it('a popup sending the learner to subject two is closed and the subject-two tab shown', async () => {
  const { app, state } = setUp();
  state.start();
  const closed = vi.fn();
  app.popups.navigator.push({
    kind: 'dialog',
    label: '弹窗',
    view: null,
    barrierDismissible: false,
    barrierColor: '#0008',
    onClosed: closed,
  });
  fireGoToSubjectTwo(app.events);
  await settle();
  expect(closed).toHaveBeenCalledTimes(1);
  expect(state.currentTabIndex).toBe(1);
  expect(app.subject.index()).toBe(1);
});

describe('the location refresh after the location prompt', () => {
  function answering(app: TestContainer<TestDoubles>, city: string | undefined | 'fail') {
    app.platform.http.on(
      'POST',
      (url) => url.endsWith(USER_LOCATION_PATH),
      () =>
        city === 'fail'
          ? { status: 502 }
          : { body: { code: 200, message: 'success', result: city === undefined ? null : { city } } },
    );
  }

  it('fills in an empty survey city, stores it and announces it', async () => {
    const { app, state } = setUp({ userSurveyModel: JSON.stringify({ surveyCity: '', subject: 1 }) });
    answering(app, '深圳市');
    state.start();
    await state.reloadSurvey();
    const announced = vi.fn();
    app.events.on(UserInfoChangedEvent, announced);
    fireAppEvent(app.events, new ChoicePopupSubmittedEvent());
    await vi.waitFor(() => expect(state.city).toBe('深圳市'));
    expect((await loadUserSurvey(app.settings))?.surveyCity).toBe('深圳市');
    expect(await app.settings.read(settings.isCold)).toBe(true);
    await settle();
    expect(announced).toHaveBeenCalled();
  });

  it.each([
    ['a failed request', '', 'fail'],
    ['a reply without a city', '', undefined],
    ['a city already stored', '杭州市', '深圳市'],
  ] as const)('changes nothing on %s', async (_, stored, answer) => {
    const { app, state } = setUp({ userSurveyModel: JSON.stringify({ surveyCity: stored }) });
    answering(app, answer);
    state.start();
    await state.reloadSurvey();
    fireAppEvent(app.events, new ChoicePopupSubmittedEvent());
    await vi.waitFor(async () => expect(await app.settings.read(settings.isCold)).toBe(true));
    await settle();
    await settle();
    expect(state.city).toBe(stored);
    expect((await loadUserSurvey(app.settings))?.surveyCity).toBe(stored);
  });

  it('without a survey the city is not stored', async () => {
    const { app, state } = setUp();
    answering(app, '深圳市');
    state.start();
    fireAppEvent(app.events, new ChoicePopupSubmittedEvent());
    await vi.waitFor(async () => expect(await app.settings.read(settings.isCold)).toBe(true));
    await settle();
    expect(await loadUserSurvey(app.settings)).toBeUndefined();
    expect(state.city).toBe('');
  });
});
