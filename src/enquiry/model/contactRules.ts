// The checks every enquiry form runs before anything is saved or sent, and the name it keeps.
import { isMainlandMobile } from '../../core/user/phoneLogin';

export const WRONG_PHONE_MESSAGE = '请输入正确的手机号';
export const NO_ADDRESS_MESSAGE = '请选择您计划的学车位置';
export const SUBMIT_FAILED_MESSAGE = '提交失败，请检查网络设置';
export const SUBMITTED_MESSAGE = '提交成功';

/** The name kept for a learner who typed none and is not signed in. */
export const ANONYMOUS_NAME = 'zora';

/** The first failing check of a form's phone number and learning address, as its message. */
export function contactProblem(phone: string, address: string | undefined): string | undefined {
  if (!isMainlandMobile(phone)) return WRONG_PHONE_MESSAGE;
  if (address !== undefined && address === '') return NO_ADDRESS_MESSAGE;
  return undefined;
}

/** The name a form keeps: the typed one, else the nickname of a signed-in learner, else "zora". */
export function resolvedName(typed: string, loggedIn: boolean, nickname: string | undefined): string {
  if (typed !== '') return typed;
  return loggedIn ? (nickname ?? '') : ANONYMOUS_NAME;
}

/** What a phone input keeps of a text: its digits, at most 11. */
export function phoneInputText(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}

const graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined;

/** The characters of a text as a reader counts them (an emoji, even a joined one, is one). */
function characters(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (s) => s.segment) : Array.from(text);
}

export const NAME_MAX_CHARACTERS = 10;

/** What a name input keeps of a text: no line breaks, at most 10 characters. */
export function nameInputText(text: string): string {
  return characters(text.replace(/[\r\n]/g, ''))
    .slice(0, NAME_MAX_CHARACTERS)
    .join('');
}
