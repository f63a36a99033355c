// The plan dispatcher on a test container: what each kind of message stores, shows or refuses, and
// what a broken message leaves behind.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppUpdatePlanStoredEvent } from '../../core/events/AppEventBus';
import { captureLog } from '../../core/log/testing';
import { settings } from '../../core/settings/schema';
import { flushMicrotasks } from '../../platform/testing';
import { freshShell } from '../../../tests/kit/shell';
import { AD_CHANNEL } from '../ads/adChannel';
import { H5_POPUP_LABEL } from '../popupKinds';

let shell: ReturnType<typeof freshShell>;
let logs: ReturnType<typeof captureLog>;
let adCalls: unknown[];

beforeEach(() => {
  logs = captureLog();
  shell = freshShell({ initial: { isAgreePrivacy: false } });
  adCalls = [];
  shell.platform.channels.registerImplementation(AD_CHANNEL, (method, args) => {
    adCalls.push([method, args]);
    return true;
  });
});
afterEach(() => logs.restore());

/** A socket envelope of one message. */
const envelope = (message: Record<string, unknown>, extras?: Record<string, unknown>) => ({
  message: JSON.stringify(message),
  ...(extras ? { extras } : {}),
});

const handle = async (value: Record<string, unknown>) => {
  await shell.app.planDispatcher.handleAiPlanMessage(value);
  await flushMicrotasks(20);
};

const stored = () => shell.preferences.snapshot();

async function tableRows(): Promise<{ id: number; message: string }[]> {
  const db = await shell.app.planDispatcher.store.open();
  return (await db.rawQuery('SELECT id, message FROM message_queue ORDER BY id')) as { id: number; message: string }[];
}

describe('PlanDispatcher', () => {
  it('a hot-start plan: ids stored, arrival reported, the plan kept in the 22-key form with its plan id, the message in the table', async () => {
    await handle(
      envelope(
        {
          msg_log_id: 7,
          ai_plan_id: 31,
          ai_positon: 'ad_plan',
          ai_content: { startup_type: 'hot_start', ad_status: 1, popup_limit: 0 },
        },
        { 'cn.jpush.android.MSG_ID': 'jg-9' },
      ),
    );
    expect(stored()).toMatchObject({ ai_plan_id: '31', msg_log_id: '7', jg_msg_id: 'jg-9', hotStartPlanId: '31' });
    const plan = JSON.parse(String(stored().hotStartPlan1)) as Record<string, unknown>;
    expect(Object.keys(plan)).toHaveLength(22);
    expect(plan).toMatchObject({
      startup_type: 'hot_start',
      ad_status: 1,
      popup_limit: 0,
      ai_plan_id: '31',
      ad_id: '',
      position_x: 2,
    });
    expect(shell.events.map((e) => [e.key, e.properties])).toEqual([
      ['ai_plan_received', { ai_plan_id: '31', msg_log_id: '7', jg_msg_id: 'jg-9' }],
    ]);
    const rows = await tableRows();
    expect(rows.map((r) => r.id)).toEqual([7]);
    expect(Object.keys(JSON.parse(rows[0].message) as object)).toEqual([
      'msg_log_id',
      'ai_plan_id',
      'jg_msg_id',
      'ai_positon',
      'ai_content',
    ]);
  });

  it('a message without ids stores "null" and ""; short_period 1 keeps the plan but leaves no row; a second message of an id keeps the first row', async () => {
    await handle(envelope({ ai_positon: 'ad_plan', ai_content: { startup_type: 'cold_start', short_period: 1, ad_status: 1 } }));
    expect(stored()).toMatchObject({ ai_plan_id: 'null', jg_msg_id: '', coldStartPlanId: 'null' });
    expect(stored().coldStartPlan1).toContain('"cold_start"');
    expect(await tableRows()).toEqual([]);

    await handle(envelope({ msg_log_id: 5, ai_plan_id: 1, ai_positon: 'ad_plan', ai_content: { startup_type: 'patch_ad' } }));
    await handle(envelope({ msg_log_id: 5, ai_plan_id: 2, ai_positon: 'ad_plan', ai_content: { startup_type: 'patch_ad' } }));
    const rows = await tableRows();
    expect(rows).toHaveLength(1);
    expect(JSON.parse(rows[0].message)).toMatchObject({ ai_plan_id: 1 });
    expect(shell.app.planDispatcher.store.index.get(5)?.ai_plan_id).toBe(1);
    expect(JSON.parse(String(stored().patchAd))).toMatchObject({ ai_plan_id: '2' });
  });

  it('an update plan is stored with its plan id and announced, never kept in the table', async () => {
    const announced: unknown[] = [];
    shell.app.events.on(AppUpdatePlanStoredEvent, (e) => announced.push(e));
    await handle(
      envelope({
        msg_log_id: 3,
        ai_plan_id: 12,
        ai_positon: 'app_update',
        ai_content: { VersionCode: 9, ModifyContent: '修复' },
      }),
    );
    expect(JSON.parse(String(stored().appUpdateInfoPlan))).toMatchObject({ VersionCode: 9, ModifyContent: '修复', planId: '12' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(announced).toHaveLength(1);
    expect(await tableRows()).toEqual([]);
    // One without a version is not kept over it.
    await handle(envelope({ msg_log_id: 4, ai_plan_id: 13, ai_positon: 'app_update', ai_content: { ModifyContent: '修复' } }));
    expect(JSON.parse(String(stored().appUpdateInfoPlan))).toMatchObject({ planId: '12' });
    expect(announced).toHaveLength(1);
  });

  it.each([
    ['a foreign host', 'https://evil.example/popup', false, false],
    ['plain http on a site that needs https', 'http://h5.other.example/popup', false, false],
    ['the stand-in H5 popup site', 'http://127.0.0.1:8787/h5/popup/', false, true],
    ['an exam-held-back plan after a mock exam', 'http://127.0.0.1:8787/h5/popup/', true, false],
  ])('"popup_h5" with %s (%s)', async (_case, url, afterMockExam, shown) => {
    shell.app.session.practice.lastQuestionScreenExamMode = afterMockExam;
    await handle(
      envelope({ msg_log_id: 1, ai_plan_id: 4, ai_positon: 'popup_h5', ai_content: { web_url: url, ad_scene_type: 1 } }),
    );
    expect(shell.app.popups.navigator.routes.map((r) => r.label)).toEqual(shown ? [H5_POPUP_LABEL] : []);
  });

  it('a sign-in guide for a signed-in learner changes nothing; an answer-interstitial plan shows slot 1073907 and is stored', async () => {
    await shell.app.settings.write(settings.isPhoneLogin, true);
    await handle(envelope({ ai_plan_id: 8, ai_positon: 'login_guide', ai_content: { content: '登录领福利' } }));
    expect(stored().oneLoginTitle).toBeUndefined();

    await handle(
      envelope({ ai_plan_id: 9, ai_positon: 'ad_plan', ai_content: { startup_type: 'answer_interstitial_ad', ad_id: '' } }),
    );
    expect(adCalls).toEqual([['showMSInterstitialAdView', { androidCodeId: '1073907', iosCodeId: null, ohosCodeId: null }]]);
    expect(JSON.parse(String(stored().incentiveAd))).toMatchObject({ startup_type: 'answer_interstitial_ad', ai_plan_id: '9' });
  });

  it('a content that is not a plan (a text limit) keeps the ids and the report, stores nothing else and logs the failure', async () => {
    await handle(
      envelope({ msg_log_id: 2, ai_plan_id: 6, ai_positon: 'app_update', ai_content: { popup_limit: 'many', VersionCode: 3 } }),
    );
    expect(stored()).toMatchObject({ ai_plan_id: '6', msg_log_id: '2' });
    expect(stored().appUpdateInfoPlan).toBeUndefined();
    expect(shell.events.map((e) => e.key)).toEqual(['ai_plan_received']);
    expect(logs.lines().some((line) => line.startsWith('Failed to parse message: '))).toBe(true);

    await handle({ extras: {} });
    await handle({ message: 'not json' });
    expect(shell.events.map((e) => e.key)).toEqual(['ai_plan_received']);
  });
});

describe('PlanDispatcher under a flood', () => {
  it('10,000 deliveries of one plan are handled once: one report, one row, the plan stored', async () => {
    const delivery = envelope({ msg_log_id: 9, ai_plan_id: 40, ai_positon: 'ad_plan', ai_content: { startup_type: 'patch_ad' } });
    for (let i = 0; i < 10_000; i++) await shell.app.planDispatcher.handleAiPlanMessage(delivery);
    await flushMicrotasks(20);
    expect(shell.events.filter((e) => e.key === 'ai_plan_received')).toHaveLength(1);
    expect(await tableRows()).toHaveLength(1);
    expect(JSON.parse(String(stored().patchAd))).toMatchObject({ ai_plan_id: '40' });
    // A changed plan of the same id is a new plan.
    await handle(
      envelope({ msg_log_id: 10, ai_plan_id: 40, ai_positon: 'ad_plan', ai_content: { startup_type: 'patch_ad', ad_id: '7' } }),
    );
    expect(shell.events.filter((e) => e.key === 'ai_plan_received')).toHaveLength(2);
  });

  it('H5 popups do not stack: plans while one is open show nothing; once it is closed the next one shows', async () => {
    const popup = (id: number) =>
      envelope({
        msg_log_id: id,
        ai_plan_id: id,
        ai_positon: 'popup_h5',
        ai_content: { web_url: 'http://127.0.0.1:8787/h5/popup/' },
      });
    for (let id = 1; id <= 50; id++) await handle(popup(id));
    const labels = () => shell.app.popups.navigator.routes.map((r) => r.label);
    expect(labels()).toEqual([H5_POPUP_LABEL]);
    await shell.app.popups.navigator.pop();
    await handle(popup(51));
    expect(labels()).toEqual([H5_POPUP_LABEL]);
  });
});
