// The simulator's message windows, drawn like the exam terminal's: the hand-in confirmation (kind
// `examSure`), the result, which counts a pass and then closes itself and the exam screen, and the
// wrong-answer window (kind `realexamWrong`), which closes itself after eight seconds.
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import { platform } from '../../platform';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import type { PopupViewArgs } from '../../popups/popupKinds';
import { useOnce } from '../../popups/useOnce';
import { isSubjectFour } from '../../questionbank/db/subject';
import { useApp } from '../../ui/AppContext';
import { formatCountdownSeconds, handInScore, POPUP_CLOSE_MS } from './realExamRules';
import './realExam.css';
import { HIT_AREA } from '../../core/views/hitArea';

const HAND_IN_POP_ID = '12005';
const WRONG_POP_ID = '12006';

/** Seconds left of an eight-second window, redrawn every second; `onEnd` runs once when it has passed. */
function useAutoClose(onEnd: () => void): string {
  const [closeAt] = useState(() => platform().clock.now() + POPUP_CLOSE_MS);
  const [now, setNow] = useState(() => platform().clock.now());
  const ended = useRef(false);
  const end = useRef(onEnd);
  useEffect(() => {
    end.current = onEnd;
  });
  useEffect(() => {
    const timer = platform().clock.setInterval(() => {
      const t = platform().clock.now();
      setNow(t);
      if (t > closeAt && !ended.current) {
        ended.current = true;
        timer.cancel();
        end.current();
      }
    }, 1000);
    return () => timer.cancel();
  }, [closeAt]);
  return formatCountdownSeconds(closeAt - now);
}

function TerminalCard({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    // Each card is a popup view: the popup's dialog carries the name.
    <div className="re-window" data-testid={testId}>
      <div className="re-window-title">{title}</div>
      <div className="re-window-body">{children}</div>
    </div>
  );
}

export function RealExamResultPopup({ qualified, score }: { qualified: boolean; score: string }) {
  const app = useApp();
  const route = usePopupRoute();
  const closed = useRef(false);
  const name = platform().packageInfo.appName;
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    route.close();
    app.navigation.pop();
  };
  const seconds = useAutoClose(close);
  useOnce(() => {
    if (!qualified) return;
    const counter = isSubjectFour(app.subject.index()) ? settings.numberQualifiedFour : settings.numberQualified;
    void app.settings
      .read(counter)
      .then((n) => app.settings.writeNow(counter, n + 1))
      .catch((e: unknown) => log.handled(`RealExamResultPopup: pass not counted (${String(e)})`));
  });
  return (
    <TerminalCard title={qualified ? '考试合格' : '考试不合格'} testId="real-exam-result">
      <p>【{name}学员】无私的篮球</p>
      <p data-testid="real-exam-result-text">
        {qualified ? '恭喜您，本次考试通过' : `您本次考试得分${score}分，不合格！祝您下次考试成功`}
      </p>
      <div className="re-window-buttons">
        <button type="button" className={`re-button ${HIT_AREA}`} onClick={close}>
          关闭
        </button>
      </div>
      <p className="re-window-foot">页面将在{seconds}秒后自动关闭，回到考试主界面</p>
    </TerminalCard>
  );
}

export function RealExamHandInDialog({ rightNumText, wrongNumText, undoneNumText }: PopupViewArgs<'examSure'>) {
  const app = useApp();
  const route = usePopupRoute();
  const points = isSubjectFour(app.subject.index()) ? 2 : 1;
  useOnce(() => logPopupShow(app.analytics, HAND_IN_POP_ID));
  const goOn = () => {
    logPopupClick(app.analytics, HAND_IN_POP_ID, 'ok');
    route.close();
  };
  const handIn = () => {
    logPopupClick(app.analytics, HAND_IN_POP_ID, 'exit');
    route.close();
    const { score, qualified } = handInScore(rightNumText, points);
    log.debug(`RealExamHandInDialog: right ${rightNumText}, wrong ${wrongNumText}, score ${score}, qualified ${qualified}`);
    app.popups.showPopup(<RealExamResultPopup qualified={qualified} score={String(score)} />, false, {
      type: 'dialog',
      label: qualified ? '考试合格' : '考试不合格',
    });
  };
  return (
    <TerminalCard title="考试确认窗口" testId="real-exam-hand-in">
      <p>操作提示：</p>
      <p data-testid="real-exam-hand-in-counts">
        您当前考试答对{rightNumText}题，答错{wrongNumText}题，未答{undoneNumText}题
      </p>
      <p>1.点击【确认交卷】，将提交考试成绩，考试结束</p>
      <p>2.点击【继续考试】，将关闭本窗口，继续考试</p>
      <div className="re-window-buttons">
        <button type="button" className={`re-button ${HIT_AREA}`} onClick={handIn}>
          确认交卷
        </button>
        <button type="button" className={`re-button ${HIT_AREA}`} onClick={goOn}>
          继续考试
        </button>
      </div>
    </TerminalCard>
  );
}

export function RealExamWrongAnswerPopup({ title, correctAnswer, chosenAnswer, onCancel }: PopupViewArgs<'realexamWrong'>) {
  const app = useApp();
  const route = usePopupRoute();
  const done = useRef(false);
  const finish = (click: 'ok' | 'exit') => {
    if (done.current) return;
    done.current = true;
    logPopupClick(app.analytics, WRONG_POP_ID, click);
    route.close();
    onCancel();
  };
  const seconds = useAutoClose(() => finish('exit'));
  useOnce(() => logPopupShow(app.analytics, WRONG_POP_ID));
  return (
    <TerminalCard title="错题学习" testId="real-exam-wrong">
      <p className="re-window-stem">{title ?? ''}</p>
      <p className="re-window-answers">
        <span>正确答案：{correctAnswer ?? ''}</span>
        <span>你的答案：{chosenAnswer ?? ''}</span>
      </p>
      <div className="re-window-buttons">
        <button type="button" className={`re-button ${HIT_AREA}`} onClick={() => finish('ok')}>
          确定
        </button>
      </div>
      <p className="re-window-foot" data-testid="real-exam-wrong-seconds">
        页面将在{seconds}秒后自动关闭，返回继续考试
      </p>
    </TerminalCard>
  );
}
