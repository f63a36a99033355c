// A short message in the middle of the screen, and the one-permission request. Neither keeps
// state beyond the toast on screen.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { useModel } from '../../core/model/useModel';
import { du } from '../../core/views/units';
import { platform, type TimerHandle } from '../../platform';

/** The platform's short toast duration. */
export const SHORT_TOAST_MS = 2000;

class ToastModel extends ChangeNotifier {
  current: { id: number; message: string } | undefined;
  private nextId = 1;
  private timer: TimerHandle | undefined;

  show(message: string): void {
    this.timer?.cancel();
    const entry = { id: this.nextId++, message };
    this.current = entry;
    this.timer = platform().clock.setTimeout(() => {
      if (this.current === entry) {
        this.current = undefined;
        this.notify();
      }
    }, SHORT_TOAST_MS);
    this.notify();
  }
}

const toasts = new ToastModel();

/** Shows the message centred on the screen and returns at once. */
export function showCenterToast(message: string): void {
  toasts.show(message);
}

/** The message on screen now, if any (for tests). */
export function visibleToast(): string | undefined {
  return toasts.current?.message;
}

/** Draws the toast above every page and popup; the app root holds one. */
export function ToastHost() {
  useModel(toasts);
  const toast = toasts.current;
  if (!toast) return null;
  return (
    <div
      style={{ position: 'absolute', inset: 0, zIndex: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div
        key={toast.id}
        role="alert"
        data-testid="center-toast"
        style={{
          maxWidth: '80%',
          padding: `${du(8)} ${du(14)}`,
          borderRadius: du(6),
          background: '#000000',
          color: '#FFFFFF',
          fontSize: du(12),
          lineHeight: 1.5,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {toast.message}
      </div>
    </div>
  );
}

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
