// /api/v1/sms/*: the SMS code request. The stand-in "sends" a fresh six-digit code per number
// (kept per instance; tests read them with sms.codes() or GET /__control/sms/codes, a person
// running the demo reads the code on the stand-in's console), and phone-login checks it.
import { fail, ok, text, type ApiRequest, type ApiRoutes } from '../apiTypes';
import type { SentSmsCode } from '../types';

const STORE_KEY = 'smsCodes';

export function sentSmsCodes(store: Map<string, unknown>): SentSmsCode[] {
  let codes = store.get(STORE_KEY) as SentSmsCode[] | undefined;
  if (!codes) {
    codes = [];
    store.set(STORE_KEY, codes);
  }
  return codes;
}

/** A code is good when it is the last one sent to the number, within ten minutes. */
export function checkSmsCode(req: ApiRequest, phone: string, code: string): boolean {
  const last = sentSmsCodes(req.store)
    .filter((c) => c.phone === phone)
    .at(-1);
  return last !== undefined && last.code === code && Date.now() - last.at < 10 * 60_000;
}

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

export const routes: ApiRoutes = {
  '/api/v1/sms/send-sms.json': (req) => {
    const phone = text(req.body, 'phone');
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail(400, '手机号格式错误');
    const code = String(Math.floor(100000 + Math.random() * 900000));
    sentSmsCodes(req.store).push({ phone, code, at: Date.now() });
    console.info(`[standin] SMS code ${code} sent to ${masked(phone)}`);
    return ok('验证码已发送');
  },
};
