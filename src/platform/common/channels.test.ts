import { expect, it } from 'vitest';
import { ChannelError } from '../types';
import { ChannelRegistry } from './channels';

it('calls the registered implementation; unimplemented without one', async () => {
  const channels = new ChannelRegistry();
  await expect(channels.invokeMethod('umeng_verify_sdk', 'checkEnvAvailable')).rejects.toMatchObject({
    name: 'ChannelError',
    code: 'unimplemented',
  });
  const unregister = channels.registerImplementation('umeng_verify_sdk', (method, args) => {
    if (method === 'checkEnvAvailable') return { available: false, args };
    if (method === 'boom') throw new Error('sdk crashed');
    throw new ChannelError('unimplemented', method);
  });
  expect(await channels.invokeMethod('umeng_verify_sdk', 'checkEnvAvailable', [3])).toEqual({ available: false, args: [3] });
  await expect(channels.invokeMethod('umeng_verify_sdk', 'boom')).rejects.toMatchObject({
    code: 'error',
    message: 'sdk crashed',
  });
  await expect(channels.invokeMethod('umeng_verify_sdk', 'other')).rejects.toMatchObject({ code: 'unimplemented' });
  unregister();
  await expect(channels.invokeMethod('umeng_verify_sdk', 'checkEnvAvailable')).rejects.toBeInstanceOf(ChannelError);
});

it('delivers incoming calls to the app side handler', async () => {
  const channels = new ChannelRegistry();
  await expect(channels.callApp('umeng_verify_sdk', 'onTokenResult', {})).rejects.toMatchObject({ code: 'unimplemented' });
  const seen: unknown[] = [];
  channels.setMethodCallHandler('umeng_verify_sdk', async (method, args) => {
    seen.push([method, args]);
    return 'handled';
  });
  expect(await channels.callApp('umeng_verify_sdk', 'onTokenResult', { code: '600000', token: 't' })).toBe('handled');
  expect(seen).toEqual([['onTokenResult', { code: '600000', token: 't' }]]);
  channels.setMethodCallHandler('umeng_verify_sdk', null);
  expect(channels.hasMethodCallHandler('umeng_verify_sdk')).toBe(false);
});
