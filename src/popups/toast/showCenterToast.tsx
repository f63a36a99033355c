// A short message in the middle of the screen, above every page and popup. The popup manager owns
// the one toast model; the app root draws it with ToastHost.
import { useModel } from '../../core/model/useModel';
import { du } from '../../core/views/units';
import type { ToastModel } from './ToastModel';

/** Shows the message centred on the screen and returns at once. */
export function showCenterToast(popups: { readonly toasts: ToastModel }, message: string): void {
  popups.toasts.show(message);
}

/** Draws the toast of a model (the app's popup manager owns it). */
export function ToastHost({ toasts }: { toasts: ToastModel }) {
  useModel(toasts);
  const toast = toasts.current;
  if (!toast) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        // Above the device's own sheets too (the one-key login's is at 300), as a phone's toast is.
        zIndex: 400,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        key={toast.id}
        role="alert"
        data-testid="center-toast"
        style={{
          maxWidth: '80%',
          padding: `${du(8)} ${du(14)}`,
          borderRadius: du(6),
          background: toast.background,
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
