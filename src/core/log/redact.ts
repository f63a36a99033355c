// What a log line may not carry: phone numbers, device and user ids, tokens, signatures, keys and
// passwords. Callers keep such values out of their lines; this is the second line of defence,
// applied to every message and error text before it reaches a sink.

/** Members whose values are never printed, as `name=value`, `name: value` or `"name":"value"`. */
const SECRET_MEMBER =
  /("?\b(?:token|sign|salt|password|passwd|secret|appKey|phone(?:Number)?|mobile|oaid|device_?id|openId|stId|androidId|imei\d?|mac\d?|nickname|address|content)\b"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,&;}\]]+)/gi;
const UUID = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/gi;
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
/** Long runs of letters and digits holding a digit (keys, tokens, signatures). */
const LONG_SECRET = /\b(?=[A-Za-z_+-]*\d)[A-Za-z0-9+_-]{32,}={0,2}/g;

export const MAX_LINE = 500;

export function redact(text: string): string {
  return text
    .replace(SECRET_MEMBER, '$1<hidden>')
    .replace(UUID, '<id>')
    .replace(PHONE, '<phone>')
    .replace(LONG_SECRET, '<hidden>');
}

/** A line as the sinks get it: redacted, then cut to `max` characters (only its head is scanned). */
export function safeLine(text: string, max = MAX_LINE): string {
  if (text.length <= max) return redact(text);
  return `${redact(text.slice(0, max + 64)).slice(0, max)}… (${text.length} chars)`;
}

/** The text cut to `max` characters, saying how much was left out. */
function clip(text: string, max = MAX_LINE): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} chars)`;
}

/** A received frame or body as a log line shows it: its size and, for a JSON object, its member names. */
export function summarise(text: string): string {
  const size = `${text.length} chars`;
  if (!text.startsWith('{') || text.length > 64 * 1024) return size;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return size;
    return `${size}, members ${clip(Object.keys(value).join(', '), 120)}`;
  } catch {
    return size;
  }
}
