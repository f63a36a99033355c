// The app's small confirmation and notice dialog: a title, a message, an optional cancel button and
// a confirm button. Cancel closes it; confirm only runs the action, which closes it itself.
import { du } from '../../core/views/units';
import { HIT_AREA } from '../../core/views/hitArea';
import { useOptionalPopupRoute } from '../PopupHost';
import { DEFAULT_BARRIER_COLOR, type PopupManager } from '../PopupManager';
import type { PopupRouteHandle } from '../popupNavigator';

export interface TipDialogProps {
  onConfirm: () => void;
  title: string;
  message: string;
  /** "" shows no cancel button. */
  cancelText: string;
  confirmText: string;
}

const GREEN = '#02B661';

const buttonBase = {
  width: du(115),
  height: du(40),
  borderRadius: du(20),
  fontSize: du(16),
  fontWeight: 500,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

export function TipDialog({ onConfirm, title, message, cancelText, confirmText }: TipDialogProps) {
  const route = useOptionalPopupRoute();
  return (
    <div
      data-testid="tip-dialog"
      style={{
        width: du(290),
        borderRadius: du(18),
        background: '#FFFFFF',
        padding: `${du(20)} ${du(20)} ${du(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ minHeight: '1.4em', fontSize: du(16), fontWeight: 600, color: '#333333', textAlign: 'center' }}>{title}</div>
      <div
        style={{
          marginTop: du(10),
          textAlign: 'center',
          lineHeight: 1.5,
          fontWeight: 400,
          color: '#666666',
          fontSize: du(title === '' ? 16 : 14),
          whiteSpace: 'pre-line',
        }}
      >
        {message}
      </div>
      <div style={{ marginTop: du(20), display: 'flex', justifyContent: 'center', gap: du(10) }}>
        {cancelText !== '' && (
          <button
            type="button"
            className={HIT_AREA}
            onClick={() => route?.close()}
            style={{ ...buttonBase, background: '#FFFFFF', color: GREEN, border: `1px solid ${GREEN}` }}
          >
            {cancelText}
          </button>
        )}
        <button
          type="button"
          className={HIT_AREA}
          onClick={onConfirm}
          style={{ ...buttonBase, background: GREEN, color: '#FFFFFF', border: 'none' }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over the default dimming barrier; a tap outside
 * closes it. The handle lets the confirm action close it.
 */
export function showTipDialog(popups: PopupManager, props: TipDialogProps): PopupRouteHandle {
  return popups.present({
    kind: 'dialog',
    label: props.title || '提示',
    view: <TipDialog {...props} />,
    barrierDismissible: true,
    barrierColor: DEFAULT_BARRIER_COLOR,
  });
}
