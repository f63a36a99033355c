// The push service over a scripted SDK channel.
import { describe, expect, it } from 'vitest';
import { ChannelRegistry } from '../../platform/common/channels';
import { flushMicrotasks } from '../../platform/testing';
import { recordOpenedPages } from '../../../tests/kit/navigation';
import { BADGE_CHANNEL, PUSH_CHANNEL, PushService } from './pushService';

function start(badges = false) {
  const channels = new ChannelRegistry();
  const calls: string[] = [];
  channels.registerImplementation(PUSH_CHANNEL, (method) => {
    calls.push(method);
    return method === 'getRegistrationID' ? 'reg-1' : true;
  });
  channels.registerImplementation(BADGE_CHANNEL, (method) => {
    calls.push(method);
    return method === 'isAppBadgeSupported' ? badges : true;
  });
  const events: [string, Record<string, string>][] = [];
  const navigation = { open: () => undefined };
  const opened = recordOpenedPages(navigation);
  const plans: unknown[] = [];
  const service = new PushService({
    channels,
    track: (key, properties) => events.push([key, properties]),
    navigation,
    handlePlanMessage: async (message) => void plans.push(message),
  });
  const notify = (method: string, message: unknown) => channels.callApp(PUSH_CHANNEL, method, message);
  return { service, calls, events, opened, plans, notify };
}

const extras = (type: number) => ({ 'cn.jpush.android.EXTRA': JSON.stringify({ push_page_type: type }) });

describe('PushService', () => {
  it('reports the registration id once however often the set-up is asked for; only the SDK badge where the launcher has none', async () => {
    const { service, calls, events } = start();
    service.setupPushIfNeeded();
    await flushMicrotasks(20);
    service.setupPushIfNeeded();
    await flushMicrotasks(20);
    expect(events).toEqual([['Registration_ID', { id: 'reg-1' }]]);
    expect(calls.filter((c) => c === 'setup')).toHaveLength(1);
    expect(calls).toContain('setBadge');
    expect(calls).not.toContain('removeBadge');
  });

  it('a tapped notification of page type 3 opens the selected-500 page, type 1 nothing; both are counted; a custom message goes to the plans', async () => {
    const { service, events, opened, plans, notify } = start(true);
    service.setupPushIfNeeded();
    await flushMicrotasks(20);
    await notify('onOpenNotification', { msg_id: 'm3', extras: extras(3) });
    await notify('onOpenNotification', { msg_id: 'm1', extras: extras(1) });
    await notify('onOpenNotification', { msg_id: 'm0', extras: { 'cn.jpush.android.EXTRA': 'not json' } });
    expect(opened).toEqual([['quality_500_question_detail_page', { pageSource: '' }]]);
    expect(events.filter(([key]) => key === 'ClickCount_Progress').map(([, p]) => p.id)).toEqual(['m3', 'm1', 'm0']);
    await notify('onReceiveMessage', { message: '{}' });
    expect(plans).toEqual([{ message: '{}' }]);
  });
});
