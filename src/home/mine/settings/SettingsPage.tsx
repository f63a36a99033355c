// The settings page ("设置"), pushed by the mine page.
import { useEffect, useState } from 'react';
import { useModel } from '../../../core/model/useModel';
import { LoadingDialog, showLoadingDialog } from '../../../popups';
import { showTipDialog } from '../../../popups/tipDialog/TipDialog';
import { useApp } from '../../../ui/AppContext';
import type { AppContainer } from '../../../ui/appContainer';
import { usePageBackHandler } from '../../../ui/navigation';
import { openHandLoginPage } from '../../login/openHandLoginPage';
import { Chevron } from '../mineIcons';
import { openAgreementPage } from '../openMinePages';
import { PageBar } from '../PageBar';
import { SETTINGS_ROWS, SettingsPageState, type SettingsLinks } from './SettingsPageState';
import '../mine.css';
import './settings.css';
import { detach } from '../../../core/log';

/** Rows after which a gap of 10 units separates the groups. */
const GAP_AFTER = new Set([1, 4, 6]);

function settingsLinks(app: AppContainer): SettingsLinks {
  return {
    openWebPage: (page, version) => openAgreementPage(app, page, version),
    confirm: ({ onConfirm, ...texts }) => {
      const handle = showTipDialog(app.popups, {
        ...texts,
        onConfirm: () => {
          handle.close();
          onConfirm();
        },
      });
    },
    showLoading: (text) => {
      const dialog = new LoadingDialog(text);
      detach(showLoadingDialog(app.popups, dialog, false), 'SettingsPage');
      return () => dialog.state?.close();
    },
    notice: (message) => {
      const handle = showTipDialog(app.popups, {
        title: '提示',
        message,
        cancelText: '',
        confirmText: '确定',
        onConfirm: () => handle.close(),
      });
    },
    openLoginAfterDeletion: () => openHandLoginPage(app, { source: 'mine', afterAccountDeletion: true }),
    closePage: () => app.navigation.pop(),
  };
}

export function SettingsPage() {
  const app = useApp();
  const [state] = useState(() => new SettingsPageState(app, settingsLinks(app)));
  useModel(state);
  useEffect(() => detach(state.start(), 'SettingsPage'), [state]);
  usePageBackHandler(() => {
    app.analytics.track('mine_click', { source: 'settings_back' });
    return false;
  });
  return (
    <div className="sub-page" data-testid="settings-page">
      <PageBar title="设置" onBack={() => state.back()} />
      <ul className="settings-rows">
        {SETTINGS_ROWS.map((title, i) => (
          <li key={title} style={{ marginBottom: GAP_AFTER.has(i) ? 'calc(10 * var(--u))' : 0 }}>
            {i === 0 ? (
              <div className="settings-row">
                <span>{title}</span>
                <button
                  type="button"
                  role="switch"
                  aria-checked={state.notificationOn}
                  aria-label={title}
                  className="settings-switch"
                  data-testid="notify-switch"
                  onClick={() => detach(state.toggleNotification(), 'SettingsPage')}
                >
                  <span className="settings-knob" />
                </button>
              </div>
            ) : (
              <button type="button" className="settings-row" onClick={() => state.onRowTap(i)}>
                <span>{title}</span>
                <Chevron />
              </button>
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
