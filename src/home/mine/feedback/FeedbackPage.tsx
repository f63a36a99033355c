// The feedback page ("意见反馈"): the text, the attachment grid and "提交反馈".
import { useEffect, useState } from 'react';
import { useModel } from '../../../core/model/useModel';
import type { PhotoAsset, PhotoLibrary } from '../../../platform';
import { LoadingDialog, showLoadingDialog } from '../../../popups';
import { showTipDialog } from '../../../popups/tipDialog/TipDialog';
import { useApp } from '../../../ui/AppContext';
import type { AppContainer } from '../../../ui/appContainer';
import { PageBar } from '../PageBar';
import { FeedbackPageState, type FeedbackLinks } from './FeedbackPageState';
import { MediaPickerPage } from './MediaPickerPage';
import { useThumbnail } from './useThumbnail';
import '../mine.css';
import './feedback.css';
import { Slot } from '../slot';
import { PILL_BUTTON } from '../../../ui/views/pillButton';
import { detach } from '../../../core/log';

/** The result dialog closes 1 s after it shows its result; the next dialog follows after it. */
const AFTER_RESULT_MS = 1030;

function feedbackLinks(app: AppContainer, field: () => HTMLTextAreaElement | undefined): FeedbackLinks {
  const tip = (title: string, message: string, cancelText: string, confirmText: string, onConfirm?: () => void) => {
    const handle = showTipDialog(app.popups, {
      title,
      message,
      cancelText,
      confirmText,
      onConfirm: () => {
        handle.close();
        onConfirm?.();
      },
    });
  };
  return {
    dismissKeyboard: () => field()?.blur(),
    explainAlbum: (onAgree) => tip('去开启相册权限', '用于上传、保存图片或视频', '拒绝', '去开启', onAgree),
    openMediaPicker: (selection, onConfirm) =>
      app.navigation.push(<MediaPickerPage selection={selection} onConfirm={onConfirm} />),
    showSubmitting: () => {
      const dialog = new LoadingDialog('提交中');
      detach(showLoadingDialog(app.popups, dialog, false), 'FeedbackPage');
      return {
        result: (ok) =>
          new Promise<void>((resolve) => {
            dialog.updateStatus(ok ? 'photo_save_success.png' : 'photo_save_fail.png', ok ? '提交成功' : '提交失败');
            app.clock.setTimeout(resolve, AFTER_RESULT_MS);
          }),
        close: () => dialog.state?.close(),
      };
    },
    notice: (message, onConfirm) => tip('提示', message, '', '确定', onConfirm),
    closePage: () => app.navigation.pop(),
  };
}

function AttachmentTile({ library, asset, onRemove }: { library: PhotoLibrary; asset: PhotoAsset; onRemove: () => void }) {
  const url = useThumbnail(library, asset);
  return (
    <button
      type="button"
      className="fb-tile"
      aria-label={asset.kind === 'video' ? '移除视频' : '移除图片'}
      data-testid="feedback-attachment"
      onClick={onRemove}
    >
      {url !== '' && <img src={url} alt="" className="fb-thumb" />}
      <span className="fb-remove" aria-hidden="true">
        ×
      </span>
    </button>
  );
}

export function FeedbackPage({ onClosed }: { onClosed?: () => void }) {
  const app = useApp();
  const [field] = useState(() => new Slot<HTMLTextAreaElement>());
  const [state] = useState(
    () =>
      new FeedbackPageState(
        app,
        feedbackLinks(app, () => field.get()),
      ),
  );
  useModel(state);
  useEffect(() => detach(state.loadDraft(), 'FeedbackPage'), [state]);
  // The opener hears the close once the page is really gone (not on a development re-mount).
  const [mounts] = useState(() => new Slot<number>());
  useEffect(() => {
    const mount = (mounts.get() ?? 0) + 1;
    mounts.set(mount);
    return () => {
      setTimeout(() => {
        if (mounts.get() !== mount) return;
        // Gone by any way out (a reload unmounts nothing): the next visit starts empty.
        state.discardDraft();
        onClosed?.();
      }, 0);
    };
  }, [mounts, onClosed, state]);
  return (
    <div className="sub-page fb-page" data-testid="feedback-page">
      <PageBar title="意见反馈" onBack={() => app.navigation.pop()} />
      <textarea
        ref={(el) => field.set(el)}
        className="fb-text"
        aria-label="反馈内容"
        placeholder="如果您有什么建议，请反馈给我们，我们将及时处理您的反馈。"
        value={state.text}
        onChange={(e) => state.setText(e.target.value)}
      />
      <div className="fb-band" />
      <div className="fb-grid" data-testid="feedback-grid">
        {state.attachments.map((asset) => (
          <AttachmentTile
            key={asset.id}
            library={app.platform.photoLibrary}
            asset={asset}
            onRemove={() => state.removeAttachment(asset)}
          />
        ))}
        {state.showAddTile && (
          <button
            type="button"
            className="fb-tile fb-add"
            aria-label="添加图片或视频"
            data-testid="feedback-add"
            onClick={() => detach(state.addAttachments(), 'FeedbackPage')}
          >
            <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
              <path d="M10 3v14M3 10h14" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </div>
      <div className="fb-submit-wrap">
        <button
          type="button"
          className={`${PILL_BUTTON} fb-submit`}
          data-testid="feedback-submit"
          onClick={() => detach(state.submit(), 'FeedbackPage')}
        >
          提交反馈
        </button>
      </div>
    </div>
  );
}
