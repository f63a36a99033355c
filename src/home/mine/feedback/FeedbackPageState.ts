// The feedback page: the text, up to four photos or one video, and the submission. Each attachment
// is uploaded to the object storage first; the feedback is posted only when every upload worked,
// and it is reported as sent only when the post worked too. Whatever fails leaves the page and
// the text as they were and says what failed. The learner's text is never logged; it is kept as a
// draft while the page is open, so a reload does not lose it.
import { postSigned, type FailureCallback } from '../../../core/api/ApiClient';
import { ChangeNotifier } from '../../../core/model/ChangeNotifier';
import { detach, log } from '../../../core/log';
import { settings } from '../../settings';
import type { CoreServices } from '../../../core/services';
import { withCurrentUser } from '../../../core/user/withCurrentUser';
import type { PhotoAsset } from '../../../platform';
import type { AppContainer } from '../../../ui/appContainer';
import { checkNetworkThen } from '../../login/network';
import { uploadFeedbackFile } from './ossUpload';

export const FEEDBACK_PATH = '/api/v1/app/feedback.json';
export const MAX_ATTACHMENTS = 4;

/** Posts the text with the uploaded URLs joined by ","; without a user token fails with (-1, "请重试"). */
export async function postFeedback(
  core: CoreServices,
  text: string,
  mediaUrls: string,
  onSuccess: () => void,
  onFailure: FailureCallback,
): Promise<void> {
  const token = await new Promise<string>((resolve) => detach(withCurrentUser(core, resolve), 'FeedbackPageState'));
  if (token === '') {
    await onFailure(-1, '请重试');
    return;
  }
  await postSigned(core.api, FEEDBACK_PATH, { feedbackText: text, mediaUrls, token }, () => undefined, onSuccess, onFailure);
}

export interface FeedbackLinks {
  dismissKeyboard(): void;
  /** The explanation before the first use of the photo library; `onAgree` when the learner agrees. */
  explainAlbum(onAgree: () => void): void;
  openMediaPicker(selection: PhotoAsset[], onConfirm: (selection: PhotoAsset[]) => void): void;
  /** The "提交中" dialog; its handle turns it into a result or closes it. */
  showSubmitting(): { result(ok: boolean): Promise<void>; close(): void };
  notice(message: string, onConfirm?: () => void): void;
  closePage(): void;
}

export class FeedbackPageState extends ChangeNotifier {
  text = '';
  attachments: PhotoAsset[] = [];
  uploadedUrls: string[] = [];
  submitting = false;

  constructor(
    private readonly app: AppContainer,
    private readonly links: FeedbackLinks,
  ) {
    super();
  }

  get hasVideo(): boolean {
    return this.attachments.some((a) => a.kind === 'video');
  }

  get showAddTile(): boolean {
    return this.attachments.length < MAX_ATTACHMENTS && !this.hasVideo;
  }

  /** The text a reload interrupted; a learner who already typed keeps what they typed. */
  async loadDraft(): Promise<void> {
    const draft = await this.app.settings.read(settings.feedbackDraft);
    if (draft === '' || this.text !== '') return;
    this.text = draft;
    this.notify();
  }

  setText(text: string): void {
    this.text = text;
    detach(this.app.settings.write(settings.feedbackDraft, text), 'FeedbackPageState');
    this.notify();
  }

  /** Leaving the page (or a sent feedback) ends the draft: the next visit starts empty. */
  discardDraft(): void {
    detach(this.app.settings.remove(settings.feedbackDraft), 'FeedbackPageState');
  }

  removeAttachment(asset: PhotoAsset): void {
    this.attachments = this.attachments.filter((a) => a !== asset);
    this.notify();
  }

  async addAttachments(): Promise<void> {
    this.links.dismissKeyboard();
    const open = () =>
      this.links.openMediaPicker([...this.attachments], (selection) => {
        if (selection.length === 0) return;
        this.attachments = selection;
        this.notify();
      });
    if (!(await this.app.settings.read(settings.firstAlbum))) {
      open();
      return;
    }
    this.links.explainAlbum(() => {
      detach(this.app.settings.write(settings.firstAlbum, false), 'FeedbackPageState');
      open();
    });
  }

  async submit(): Promise<void> {
    this.links.dismissKeyboard();
    if (this.submitting) return;
    if (this.text.length === 0) {
      this.links.notice('请填写你要反馈的内容');
      return;
    }
    this.submitting = true;
    const dialog = this.links.showSubmitting();
    log.info(`描述: ${this.text.length} 字, ${this.attachments.length} 个附件`);
    try {
      const failed = await this.uploadAll();
      if (failed !== undefined) {
        dialog.close();
        this.links.notice(failed);
        return;
      }
      if (!(await checkNetworkThen(this.app))) {
        dialog.close();
        return;
      }
      let sent = false;
      await postFeedback(
        this.app,
        this.text,
        this.uploadedUrls.join(','),
        () => (sent = true),
        (code) => log.handled(`FeedbackPage: feedback not sent (${code})`),
      );
      await dialog.result(sent);
      if (sent) {
        this.discardDraft();
        this.links.notice('意见已送达，我们会尽快处理', () => this.links.closePage());
      } else this.links.notice('意见发送失败，请稍后再试');
    } finally {
      this.submitting = false;
    }
  }

  /** Uploads the attachments one after another; what failed, or undefined when all are up. */
  private async uploadAll(): Promise<string | undefined> {
    this.uploadedUrls = [];
    const library = this.app.platform.photoLibrary;
    for (const [i, asset] of this.attachments.entries()) {
      const file = await library.file(asset).catch(() => undefined);
      if (!file) {
        log.warn('Failed to load file for uploading.');
        return `第${i + 1}个附件读取失败，请重新选择`;
      }
      const outcome = await uploadFeedbackFile(this.app.platform.http, file, new Date(this.app.clock.now()));
      if (!outcome.ok) {
        log.warn(`Error uploading picture: Exception: Upload failed: ${outcome.message} (${outcome.code})`);
        return `第${i + 1}个附件上传失败，请检查网络后重试`;
      }
      this.uploadedUrls.push(outcome.url);
    }
    return undefined;
  }
}
