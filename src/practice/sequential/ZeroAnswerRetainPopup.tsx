// The retain popup of the sequential-practice entry page (popup kind `untamedQuestions`): shown
// when the learner leaves without having answered a question. "解锁答案" goes and answers;
// "确定退出" and the close button leave the entry page too.
import { du } from '../../core/views/units';
import { usePopupRoute } from '../../popups/PopupHost';
import { standardPopupProperties } from '../../popups/popupEvents';
import { RETAIN_POP_ID } from './SequentialPracticeEntryPageState';
import { useApp } from '../../ui/AppContext';

export interface ZeroAnswerRetainPopupProps {
  onAnswer: () => void;
  onExit: () => void;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 36 36" style={{ width: du(36), height: du(36), display: 'block' }} aria-hidden="true">
      <circle cx="18" cy="18" r="16" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M12.5 12.5l11 11M23.5 12.5l-11 11" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function ZeroAnswerRetainPopup({ onAnswer, onExit }: ZeroAnswerRetainPopupProps) {
  const route = usePopupRoute();
  const { analytics, navigation } = useApp();
  const exit = () => {
    onExit();
    analytics.track('CountdownMarketing_Click', { ...standardPopupProperties(RETAIN_POP_ID), click: 'exit' });
    route.close();
    navigation.pop();
  };
  const answer = () => {
    onAnswer();
    analytics.track('CountdownMarketing_Click', { ...standardPopupProperties(RETAIN_POP_ID), click: 'ok' });
    route.close();
  };
  return (
    <div className="sp-retain-layer">
      <div className="sp-retain" data-testid="retain-popup">
        <button type="button" className="sp-retain-close" aria-label="关闭" data-testid="retain-close" onClick={exit}>
          <CloseIcon />
        </button>
        <div className="sp-retain-card">
          <div className="sp-retain-tag">2026新规题怎么做?</div>
          <p className="sp-retain-question">申请小型汽车准驾证，年龄应该在18岁以上</p>
          <div className="sp-retain-option">A：正确</div>
          <div className="sp-retain-option">B：错误</div>
          <p className="sp-retain-note">答对的90%用户都拿到驾驶证</p>
          <button type="button" className="sp-retain-answer" data-testid="retain-answer" onClick={answer}>
            解锁答案
          </button>
          <button type="button" className="sp-retain-exit" data-testid="retain-exit" onClick={exit}>
            确定退出
          </button>
        </div>
      </div>
    </div>
  );
}
