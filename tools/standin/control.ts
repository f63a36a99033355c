// The control interface over HTTP, for browser tests and out-of-process use. Same operations as the
// in-process handle; bodies and answers are JSON.
//
//   POST /__control/reset
//   POST /__control/reply            {path, reply}          reply: {code?, message?, result?} or null
//   POST /__control/fail             {path, status?, code?, message?, delayMs?, drop?, malformed?, times?}
//   POST /__control/signature        {enforce}
//   POST /__control/bank-offer       {on}                   whether bank update files are offered
//   GET  /__control/requests[?path=]                        → {requests}
//   GET  /__control/events                                  → {events}
//   POST /__control/plan             {result}               null restores the default
//   POST /__control/files            {path, text? | base64?, contentType?}
//   GET  /__control/oss/uploads                             → {uploads}
//   GET  /__control/sms/codes                               → {codes}
//   GET  /__control/socket/connections                      → {connections}
//   GET  /__control/socket/received[?deviceId=]             → {received}
//   POST /__control/socket/push      {text, deviceId?}      → {sent}
//   POST /__control/socket/drop      {deviceId?, code?}     → {dropped}
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiReply } from './apiTypes';
import { sendJson } from './http';
import type { FailureOptions, StandIn } from './types';

type Json = Record<string, unknown>;

export function handleControl(
  standIn: StandIn,
  op: string,
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  query: Record<string, string>,
): void {
  let input: Json = {};
  if (body.length > 0) {
    try {
      input = JSON.parse(body.toString('utf8')) as Json;
    } catch {
      return sendJson(res, 400, { ok: false, error: 'the body is not JSON' });
    }
  }
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const num = (v: unknown) => (typeof v === 'number' ? v : undefined);
  const need = (key: string) => {
    if (typeof input[key] !== 'string') throw new Error(`"${key}" (text) is required`);
    return input[key] as string;
  };
  const get = req.method === 'GET';
  try {
    switch (`${get ? 'GET' : 'POST'} ${op}`) {
      case 'POST reset':
        standIn.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST reply':
        standIn.api.setReply(need('path'), (input.reply ?? null) as ApiReply | null);
        return sendJson(res, 200, { ok: true });
      case 'POST fail': {
        const { path, ...failure } = input;
        if (typeof path !== 'string') throw new Error('"path" (text) is required');
        standIn.api.failNext(path, failure as FailureOptions);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST signature':
        standIn.api.enforceSignature(input.enforce !== false);
        return sendJson(res, 200, { ok: true });
      case 'POST bank-offer':
        standIn.api.offerBankUpdates(input.on !== false);
        return sendJson(res, 200, { ok: true });
      case 'GET requests':
        return sendJson(res, 200, { requests: standIn.api.requests(query.path) });
      case 'GET events':
        return sendJson(res, 200, { events: standIn.events() });
      case 'POST plan':
        standIn.plan.setResult((input.result as object | undefined) ?? null);
        return sendJson(res, 200, { ok: true });
      case 'POST files': {
        const content = typeof input.base64 === 'string' ? Buffer.from(input.base64, 'base64') : (str(input.text) ?? '');
        standIn.files.put(need('path'), content, str(input.contentType));
        return sendJson(res, 200, { ok: true });
      }
      case 'GET oss/uploads':
        return sendJson(res, 200, { uploads: standIn.oss.uploads() });
      case 'GET sms/codes':
        return sendJson(res, 200, { codes: standIn.sms.codes() });
      case 'GET socket/connections':
        return sendJson(res, 200, { connections: standIn.socket.connections() });
      case 'GET socket/received':
        return sendJson(res, 200, { received: standIn.socket.received(query.deviceId) });
      case 'POST socket/push':
        return sendJson(res, 200, { sent: standIn.socket.push(need('text'), str(input.deviceId)) });
      case 'POST socket/drop':
        return sendJson(res, 200, { dropped: standIn.socket.drop(str(input.deviceId), num(input.code)) });
      default:
        return sendJson(res, 404, { ok: false, error: `unknown control operation: ${req.method} ${op}` });
    }
  } catch (err) {
    return sendJson(res, 400, { ok: false, error: (err as Error).message });
  }
}
