// A dark translucent box with a busy animation and a message, which its owner can turn into a
// result (an app picture and a message) that closes itself after 1 s (3 s for LongLoadingDialog).
// The owner creates the dialog, keeps it, shows it with showLoadingDialog and may close it itself.
import { useState } from 'react';
import { ChangeNotifier } from '../core/model/ChangeNotifier';
import { useModel } from '../core/model/useModel';
import { AnimationAsset } from '../core/views/animationAsset';
import { AssetImage } from '../core/views/assetImage';
import { du } from '../core/views/units';
import { platform } from '../platform';
import type { PopupManager } from './PopupManager';
import type { PopupRouteHandle } from './popupNavigator';
import './loadingDialog.css';

export const LOADING_ANIMATION = 'assets/loading_animation.json';

export class LoadingDialog extends ChangeNotifier {
  /** Delay between a result and the closing. */
  readonly closeDelayMs: number = 1000;
  iconName: string;
  message: string;
  busy: boolean;
  /** The route showing the dialog; unset until it is shown and once it closed. */
  state: PopupRouteHandle | undefined;

  constructor(message: string, options: { iconName?: string; busy?: boolean } = {}) {
    super();
    this.message = message;
    this.iconName = options.iconName ?? '';
    this.busy = options.busy ?? true;
  }

  /** Shows a result and closes the dialog after the delay (only while it is still open). */
  updateStatus(iconName: string, message: string): void {
    const route = this.state;
    if (!route) return;
    this.iconName = iconName;
    this.message = message;
    this.busy = false;
    this.notify();
    platform().clock.setTimeout(() => {
      if (route.isOpen) route.close();
    }, this.closeDelayMs);
  }
}

function BusyAnimation() {
  const [loaded, setLoaded] = useState(false);
  return (
    <div style={{ position: 'relative', width: du(58), height: du(58) }}>
      {!loaded && <div className="loading-dialog-spinner" aria-hidden="true" />}
      <AnimationAsset
        path={LOADING_ANIMATION}
        width={58}
        height={58}
        onLoaded={() => setLoaded(true)}
        style={{ position: 'absolute', inset: 0 }}
      />
    </div>
  );
}

export function LoadingDialogView({ dialog }: { dialog: LoadingDialog }) {
  useModel(dialog);
  return (
    <div
      role="status"
      data-testid="loading-dialog"
      style={{
        width: du(180),
        height: du(157),
        borderRadius: 8,
        background: 'rgba(0, 0, 0, 0.588)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: du(33),
      }}
    >
      {dialog.busy ? <BusyAnimation /> : <AssetImage name={dialog.iconName} width={58} height={58} fit="fill" />}
      <div style={{ marginTop: du(14), color: '#FFFFFF', fontSize: 16, fontWeight: 400, textAlign: 'center' }}>
        {dialog.message}
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the page in a modal route (black barrier at alpha 0x8A); resolves when the
 * route has been closed.
 */
export function showLoadingDialog(popups: PopupManager, dialog: LoadingDialog, barrierDismissible = true): Promise<void> {
  return new Promise((resolve) => {
    dialog.state = popups.present({
      kind: 'dialog',
      label: '加载中',
      view: (
        <div className="loading-dialog-surface">
          <LoadingDialogView dialog={dialog} />
        </div>
      ),
      barrierDismissible,
      barrierColor: '#8A000000',
      onClosed: () => {
        dialog.state = undefined;
        resolve();
      },
    });
  });
}
