// The exam-analysis teaser (popup kind `examAnalysisView`): three analysis steps tick off one after
// another, then the learner and the predicted pass rate of the current subject, and a button to the
// exam analysis page.
import { useEffect, useState } from 'react';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { platform } from '../../platform';
import { usePopupRoute } from '../../popups/PopupHost';
import { useOnce } from '../../popups/useOnce';
import { useApp } from '../../ui/AppContext';
import { examAnalysisRoute } from '../../ui/routes';
import './examAnalysis.css';
import { CornerCloseButton } from '../../ui/views/CornerCloseButton';
import { PILL_BUTTON } from '../../ui/views/pillButton';
import { AnalysisStepRow } from '../../ui/views/animatedViews';
import { detach } from '../../core/log';

export const ANALYSIS_POP_ID = '20009';
export const ANALYSIS_STEPS = ['备考里程建议', '练习报告分析', '考点掌握情况'];
const TICK_MS = 300;
const LAST_TICK = 7;

/** Row i is done once the ticks reach 2 x (i + 1): 0.6 s, 1.2 s and 1.8 s after opening. */
export function stepDone(ticks: number, row: number): boolean {
  return ticks >= 2 * (row + 1);
}

export function ExamAnalysisPopup() {
  const app = useApp();
  const route = usePopupRoute();
  const [ticks, setTicks] = useState(0);
  const [loggedIn, setLoggedIn] = useState(true);
  const passRate = app.answerStats.forSubject(app.subject.index()).passRate || '0';

  useOnce(() => app.analytics.track('CountdownMarketing_Show', { pop_id: ANALYSIS_POP_ID }));
  useEffect(() => {
    let live = true;
    detach(
      isPhoneLoggedIn(app.settings).then((v) => live && setLoggedIn(v)),
      'ExamAnalysisPopup',
    );
    let count = 0;
    // Cancelled with the popup, also when it closes before the last tick.
    const timer = platform().clock.setInterval(() => {
      count++;
      if (count >= LAST_TICK) timer.cancel();
      if (count % 2 === 0 || count >= LAST_TICK) setTicks(count);
    }, TICK_MS);
    return () => {
      live = false;
      timer.cancel();
    };
  }, [app]);

  const close = () => {
    app.analytics.track('CountdownMarketing_Click', { id: ANALYSIS_POP_ID, click: 'exit' });
    route.close();
  };
  const report = () => {
    route.close();
    app.analytics.track('CountdownMarketing_Click', { id: ANALYSIS_POP_ID, click: 'success' });
    app.navigation.open(examAnalysisRoute, {
      subjectIndex: app.subject.index() === 3 ? 3 : 0,
      scrollToKnowledge: false,
      pageSource: 'home',
    });
  };

  return (
    <div className="eap-layer">
      {/* The popup's own dialog is named "考试分析" already: the card is no second dialog. */}
      <div className="eap-card" data-testid="exam-analysis-popup">
        <CornerCloseButton color="#888" onClose={close} />
        <h2 className="eap-title">考试分析</h2>
        <ul className="eap-steps">
          {ANALYSIS_STEPS.map((title, i) => {
            const done = stepDone(ticks, i);
            return (
              <li key={title} data-done={done}>
                <AnalysisStepRow title={title} finished={done} />
              </li>
            );
          })}
        </ul>
        <div className="eap-learner">
          {loggedIn && app.user.avatar ? (
            <img
              className="ea-avatar"
              src={app.user.avatar}
              alt="头像"
              style={{ width: 'calc(40 * var(--u))', height: 'calc(40 * var(--u))' }}
            />
          ) : (
            <span className="eap-avatar" aria-hidden="true" />
          )}
          <span>{loggedIn ? (app.user.nickname ?? '') : 'reduz'}</span>
        </div>
        <p className="eap-rate">
          <strong data-testid="exam-analysis-popup-rate">
            {passRate}
            <small>%</small>
          </strong>
          <span>预测考试通过率</span>
        </p>
        <button type="button" className={`${PILL_BUTTON} eap-go`} onClick={report}>
          查看我的报告
        </button>
      </div>
    </div>
  );
}
