// The exam countdown popup: the days left until the subject's exam and one study aid chosen by
// them. The home popup queue shows it; its button asks the home container for the aid's page.
import { fireAppEvent, StudyPageRequestEvent } from '../../core/events/AppEventBus';
import { usePopupRoute } from '../../popups/PopupHost';
import { useOnce } from '../../popups/useOnce';
import { useApp } from '../../ui/AppContext';
import { chineseNumeral } from './examDates';
import './examDates.css';
import { CornerCloseButton } from '../../ui/views/CornerCloseButton';
import { PILL_BUTTON } from '../../ui/views/pillButton';

/** 0 the selected 500 (exactly a week left), 1 the real-exam simulator (under two days), 2 the secret papers. */
export function countdownAid(days: number): 0 | 1 | 2 {
  if (days === 7) return 0;
  return days < 2 ? 1 : 2;
}

const AIDS = [
  { button: '解锁精简500题', popId: '30001', picture: 3 },
  { button: '前往真实考场', popId: '30003', picture: 2 },
  { button: '开启考前密卷', popId: '30002', picture: 1 },
] as const;

export function countdownAidView(days: number): { aid: 0 | 1 | 2; button: string; popId: string } {
  const aid = countdownAid(days);
  return { aid, button: AIDS[aid].button, popId: AIDS[aid].popId };
}

const AID_PICTURES: Record<number, { title: string; lines: string[] }> = {
  1: { title: '考前密卷', lines: ['历年高频考题', '考前冲刺必做'] },
  2: { title: '真实考场模拟', lines: ['还原考场电脑界面', '提前熟悉操作流程'] },
  3: { title: '精简500题', lines: ['重点考点全覆盖', '一周刷完省时省力'] },
};

export function ExamCountdownPopup({ days }: { days: number }) {
  const app = useApp();
  const route = usePopupRoute();
  const { aid, button, popId } = countdownAidView(days);
  const picture = AID_PICTURES[AIDS[aid].picture];
  useOnce(() => app.analytics.track('CountdownMarketing_Show', { pop_id: popId }));
  const go = () => {
    app.analytics.track('CountdownMarketing_Click', { id: popId, click: 'ok' });
    route.close();
    fireAppEvent(app.events, new StudyPageRequestEvent(aid));
  };
  const close = () => {
    app.analytics.track('CountdownMarketing_Click', { id: popId, click: 'submit', submit: 'success' });
    route.close();
  };
  return (
    <div className="ec-popup" role="dialog" aria-modal="true" aria-labelledby="ec-title" data-testid="exam-countdown-popup">
      <CornerCloseButton color="#999" onClose={close} />
      <h2 id="ec-title" className="ec-title">
        距离科目{chineseNumeral(app.subject.index() + 1)}考试
      </h2>
      <p className="ec-days">
        剩余<strong data-testid="exam-countdown-days">{days}</strong>天
      </p>
      <div className={`ec-aid ec-aid--${aid}`} style={{ height: `calc(${aid === 2 ? 115 : 150} * var(--u))` }}>
        {aid !== 0 && <span className="ec-tip">考前推荐</span>}
        <strong>{picture.title}</strong>
        {picture.lines.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
      {aid === 2 && <p className="ec-line">历史押题高达60%</p>}
      <button type="button" className={`${PILL_BUTTON} ec-go`} data-testid="exam-countdown-go" onClick={go}>
        {button}
      </button>
    </div>
  );
}
