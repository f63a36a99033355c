// The object-storage server's check of a form upload: the access key id must be the bucket's, the
// signature the Base64 HMAC-SHA1 of the Base64 policy under the bucket's secret, the policy not
// expired and the file within its content-length range.
import { createHmac } from 'node:crypto';

export interface OssKeys {
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
}

/** Why the upload is refused, or undefined when it may be stored. */
export function checkOssPostPolicy(fields: Record<string, string>, size: number, keys: OssKeys): string | undefined {
  if (fields.OSSAccessKeyId !== keys.ossAccessKeyId) return 'unknown access key id';
  const policy = fields.policy ?? '';
  const expected = createHmac('sha1', keys.ossAccessKeySecret).update(policy, 'utf8').digest('base64');
  if (fields.signature !== expected) return 'signature does not match';
  let parsed: { expiration?: string; conditions?: unknown[] };
  try {
    parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as typeof parsed;
  } catch {
    return 'policy is not JSON';
  }
  if (!parsed.expiration || !(Date.parse(parsed.expiration) > Date.now())) return 'expired';
  for (const condition of parsed.conditions ?? []) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition as [string, number, number];
      if (size < min || size > max) return 'file size outside the policy range';
    }
  }
  return undefined;
}
