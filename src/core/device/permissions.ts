// The one-permission request through the platform's permissions channel.
import { platform } from '../../platform';

export type PermissionOutcome = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export const PERMISSIONS_CHANNEL = 'permissions';
const OUTCOMES: readonly PermissionOutcome[] = ['denied', 'granted', 'restricted', 'limited', 'permanentlyDenied', 'provisional'];

/** Requests one permission; a reply without an entry for it (or no reply) counts as denied. */
export async function requestPermissionStatus(permission: string): Promise<PermissionOutcome> {
  try {
    const reply = await platform().channels.invokeMethod<unknown>(PERMISSIONS_CHANNEL, 'requestPermissions', [permission]);
    const entry = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[permission] : undefined;
    return OUTCOMES.includes(entry as PermissionOutcome) ? (entry as PermissionOutcome) : 'denied';
  } catch {
    return 'denied';
  }
}
