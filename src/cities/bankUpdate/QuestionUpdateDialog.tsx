// The question-bank update dialog (kind questionUpdate): "发现题库新增了题目", the run with its
// progress, then the request to restart; a failed run says so and offers a retry.
import { AnimatedProgressBar } from '../../core/views/AnimatedProgressBar';
import { useEffect, useState } from 'react';
import { fireQuestionBankUpdated } from '../../core/events/AppEventBus';
import { detach, log } from '../../core/log';
import { useModel } from '../../core/model/useModel';
import { tryDecode } from '../../core/schema';
import { settings } from '../../core/settings/schema';
import { platform } from '../../platform';
import { logPopupClick } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { useApp } from '../../ui/AppContext';
import { UpdateTableInfosResultSchema, type UpdateTableInfosResponse } from '../../questionbank/update/models';
import { QuestionUpdateRun } from '../../questionbank/update/QuestionUpdateRun';
import { refreshAnswerStatistics } from '../../questionbank/queries/statistics';
import { CheckCircle, CircleClose } from '../cityIcons';
import '../cityPages.css';
import { PILL_BUTTON } from '../../ui/views/pillButton';

const POP_ID = '10001';
const EXIT_DELAY_MS = 800;

/** The answer handed to the dialog (a response, or its JSON form). */
export function updateAnswerOf(value: unknown): UpdateTableInfosResponse {
  const result = (value as { result?: unknown } | null | undefined)?.result;
  if (result === undefined || result === null) return {};
  const decoded = tryDecode(UpdateTableInfosResultSchema, result, 'updateInfo');
  return decoded.ok ? { result: decoded.value } : {};
}

const TEXTS = {
  0: { title: '题库更新', line: '发现题库新增了题目' },
  1: { title: '题库更新中', line: '数据更新中，请勿关闭应用' },
  2: { title: '题库更新完成', line: '题库更新完成，请重启APP后使用' },
  3: { title: '题库更新', line: '发现题库新增了题目' },
} as const;

export function QuestionUpdateDialog({ answer }: { answer: UpdateTableInfosResponse }) {
  const app = useApp();
  const route = usePopupRoute();
  const [run] = useState(() => new QuestionUpdateRun(app, answer, (k, p) => app.analytics.track(k, p)));
  useModel(run);
  useEffect(() => {
    app.analytics.track('renew_show');
    app.analytics.track('Personupdate_Show', { page: 'question_update_dialog' });
    // Nothing to offer: the dialog closes right after its first frame.
    if (!run.hasData || !run.currentExamContentModel) route.close();
  }, [app, run, route]);

  // While the run writes the bank, and until the learner saw that a restart is due, neither the
  // back key nor a tap outside closes the dialog.
  useEffect(() => route.hold(run.status === 1 || run.status === 2), [route, run.status]);

  const start = () => {
    logPopupClick(app.analytics, POP_ID, 'ok');
    detach(run.update(), 'QuestionUpdateDialog');
  };
  const finish = () => {
    void refreshAnswerStatistics(app, app.answerStats).catch((e: unknown) =>
      log.handled(`KivoQuestionUpdateDialog: ${String(e)}`),
    );
    void app.settings
      .write(settings.showAllQuestion, false)
      .catch((e: unknown) => log.handled(`KivoQuestionUpdateDialog: ${String(e)}`));
    fireQuestionBankUpdated(app.events);
    app.bankUpdates.clear();
    route.close();
    platform().clock.setTimeout(() => platform().exitApp(), EXIT_DELAY_MS);
  };
  const onClose = () => {
    logPopupClick(app.analytics, POP_ID, 'exit');
    if (run.status === 2) {
      log.info('KivoQuestionUpdateDialog: 关闭弹窗时已清空 updateModelTemp 缓存');
      finish();
    } else route.close();
  };

  if (!run.hasData) return null;
  const texts = TEXTS[run.status];
  const value = Math.min(run.progress, run.total);
  return (
    <div className="city-popup" data-testid="question-update-dialog">
      <div className="city-card">
        <div className="city-card-head city-card-head--green">{texts.title}</div>
        <p className="city-card-status">
          <CheckCircle />
          <span>{texts.line}</span>
        </p>
        {run.status === 0 && (
          <button type="button" className={`${PILL_BUTTON} city-card-button city-card-button--green`} onClick={start}>
            立即更新
          </button>
        )}
        {run.status === 1 && (
          <div className="city-card-progress">
            <AnimatedProgressBar
              value={value}
              maximum={run.total}
              color="#03B863"
              backgroundColor="rgba(3, 184, 99, 0.2)"
              label="更新进度"
            />
          </div>
        )}
        {run.status === 2 && (
          <button type="button" className={`${PILL_BUTTON} city-card-button city-card-button--green`} onClick={finish}>
            好的
          </button>
        )}
        {run.status === 3 && (
          <>
            <p className="city-card-error" role="alert">
              {run.failureText || '请检查网络后重试！'}
            </p>
            <button type="button" className={`${PILL_BUTTON} city-card-button city-card-button--green`} onClick={start}>
              再试一次
            </button>
          </>
        )}
      </div>
      <button type="button" className="city-popup-close" aria-label="关闭" onClick={onClose}>
        <CircleClose />
      </button>
    </div>
  );
}
