// The update dialogs. The new-version dialog names the new version and its changes and offers
// "立即升级" (the app market; the dialog stays) and, unless the update is forced, "下次再说". The
// download dialog downloads the package with its progress and closes once it is in (the updater
// opens the install page); opened again in the same run it reads "立即安装".
import { useEffect, useState } from 'react';
import { du } from '../../core/views/units';
import type { PopupManager } from '../../popups/PopupManager';
import { usePopupRoute } from '../../popups/PopupHost';
import { GradientButton } from '../../ui/prompts';
import { FORCED_UPDATE, type AppUpdateDialogData, type VersionUpdateInfo } from './appUpdatePlan';
import type { AppUpdates } from './appUpdates';
import './appUpdate.css';
import { detach } from '../../core/log';

/** A backslash followed by n in the change text is a line break too. */
export function changeLines(text: string): string[] {
  return text.replaceAll('\\n', '\n').split('\n');
}

function Changes({ text, maxHeight }: { text: string; maxHeight: number }) {
  return (
    <div className="app-update-changes" style={{ maxHeight: du(maxHeight) }} tabIndex={0} aria-label="更新内容">
      {changeLines(text).map((line, i) => (
        <p key={i}>{line}</p>
      ))}
    </div>
  );
}

export function AppUpdateDialog({ data, updates }: { data: AppUpdateDialogData; updates: AppUpdates }) {
  const route = usePopupRoute();
  const forced = data.status === FORCED_UPDATE;
  return (
    <div className="app-update-card" data-testid="app-update-dialog">
      <div className="app-update-header" aria-hidden="true" />
      <div className="app-update-body">
        <h2 className="app-update-title">{data.title}</h2>
        <Changes text={data.changes[0] ?? ''} maxHeight={230} />
        <div className="app-update-buttons">
          {!forced && (
            <GradientButton
              text="下次再说"
              filled={false}
              width={200}
              height={44}
              fontSize={18}
              textColor="#559AFF"
              border="0.3px solid #559AFF"
              onTap={() => {
                updates.laterClicked(data);
                route.close();
              }}
            />
          )}
          <GradientButton
            text="立即升级"
            filled
            width={200}
            height={44}
            fontSize={18}
            fontWeight={700}
            onTap={() => updates.upgradeClicked(data)}
          />
        </div>
      </div>
    </div>
  );
}

export function ApkDownloadDialog({ info, page, updates }: { info: VersionUpdateInfo; page: string; updates: AppUpdates }) {
  const app = updates.appContainer;
  const route = usePopupRoute();
  const [progress, setProgress] = useState(0);
  const [, rebuild] = useState(0);
  const forced = info.updateStatus === FORCED_UPDATE;

  useEffect(() => {
    app.analytics.track('versionupdate_show', { page });
    return updates.subscribe((event) => {
      if (event.type === 'downloading' && event.max) setProgress((event.progress ?? 0) / event.max);
      // The updater opens the system's install page itself once the package is in.
      if (event.type === 'done') route.close();
      else rebuild((n) => n + 1);
    });
  }, [app, page, updates, route]);

  const status = updates.status;
  const done = updates.done;
  const busy = status === 'downloading' || status === 'start';
  const act = () => {
    if (busy) {
      app.popups.toasts.show('正在下载中...');
    } else if (done) {
      detach(
        updates.installDownloaded(info).then((installed) => {
          if (installed) route.close();
          else app.popups.toasts.show('安装包校验失败，请重新下载');
        }),
        'AppUpdateDialog',
      );
    } else {
      app.analytics.track('versionupdate_click', { page, click: 'update' });
      detach(updates.startDownload(info.downloadUrl ?? ''), 'AppUpdateDialog');
    }
  };
  return (
    <div className="apk-download" data-testid="apk-download-dialog">
      {!forced && (
        <button
          type="button"
          className="apk-download-close"
          aria-label="关闭"
          onClick={() => {
            app.analytics.track('versionupdate_click', { page, click: 'exit' });
            route.close();
          }}
        >
          ×
        </button>
      )}
      <div className="apk-download-card">
        <div className="apk-download-top">
          <h2 className="apk-download-title">版本更新通知</h2>
          <span className="apk-download-version">{info.versionName ? `V${info.versionName}` : ''}</span>
        </div>
        <Changes text={info.modifyContent ?? ''} maxHeight={done ? 240 : 300} />
        {(busy || status === 'done') && (
          <div className="apk-download-progress">
            <progress max={100} value={done ? 100 : progress * 100} aria-label="下载进度" />
            {!done && <p>正在下载中，请稍后...</p>}
          </div>
        )}
        {!busy && (
          <GradientButton text={done ? '立即安装' : '立即升级'} filled width={240} height={44} fontSize={18} onTap={act} />
        )}
      </div>
    </div>
  );
}

/** The dialogs as the composition root shows them. */
export function updateDialogs(popups: PopupManager, updates: () => AppUpdates) {
  return {
    showAppUpdateDialog(data: AppUpdateDialogData) {
      popups.present({
        kind: 'dialog',
        barrierDismissible: false,
        blocksBack: true,
        label: '版本更新',
        view: <AppUpdateDialog data={data} updates={updates()} />,
      });
    },
    showApkDownloadDialog(info: VersionUpdateInfo, page: string) {
      const forced = info.updateStatus === FORCED_UPDATE;
      popups.present({
        kind: 'dialog',
        barrierDismissible: !forced,
        blocksBack: forced,
        barrierColor: '#8A000000',
        label: '版本更新通知',
        view: <ApkDownloadDialog info={info} page={page} updates={updates()} />,
      });
    },
  };
}
