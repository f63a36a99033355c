// The satisfaction rating dialog (kind satisfactionRatingView): three aspects rated with stars, the
// overall score with a mood. "提交" runs the caller's callback and stays open; only the close button
// and a tap outside close it.
import { useState } from 'react';
import { du } from '../../../core/views/units';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick } from '../../../popups/popupEvents';
import { CloseCross } from '../places/popupArt';
import { overallRating, type Mood } from './ratingRules';
import { StarRating } from './StarRating';
import '../../../popups/dialogs.css';

export const RATING_POP_ID = '51006';
const ITEMS = ['教学服务', '环境设施', '学车速度'] as const;

function MoodFace({ face }: { face: Mood['face'] }) {
  const mouth = face === 'delighted' ? 'M16 30 Q26 42 36 30' : face === 'pleased' ? 'M17 31 Q26 37 35 31' : 'M17 33 L35 33';
  return (
    <svg viewBox="0 0 52 52" width={du(53)} height={du(53)} aria-hidden="true" data-face={face}>
      <circle cx="26" cy="26" r="24" fill="#FFD15C" />
      <circle cx="18" cy="21" r="3" fill="#6B4A1E" />
      <circle cx="34" cy="21" r="3" fill="#6B4A1E" />
      <path d={mouth} stroke="#6B4A1E" strokeWidth="3" fill={face === 'delighted' ? '#FFFFFF' : 'none'} strokeLinecap="round" />
    </svg>
  );
}

export function SatisfactionRatingDialog({ onConfirm }: { onConfirm: () => void }) {
  const app = useApp();
  const route = usePopupRoute();
  const [scores, setScores] = useState<number[]>(() => ITEMS.map(() => 4));
  const overall = overallRating(scores);
  const submit = () => {
    onConfirm();
    logPopupClick(app.analytics, RATING_POP_ID, 'ok');
  };
  const close = () => {
    logPopupClick(app.analytics, RATING_POP_ID, 'exit');
    route.close();
  };
  return (
    <div className="pd-column" data-testid="rating-dialog" style={{ width: `calc(100% - ${du(36)})` }}>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', marginBottom: du(15) }}>
        <button
          type="button"
          className="pd-close"
          aria-label="关闭"
          onClick={close}
          style={{ background: '#FFFFFF', borderRadius: '50%' }}
        >
          <CloseCross />
        </button>
      </div>
      <div className="pd-card" style={{ alignSelf: 'stretch', minHeight: du(475), borderRadius: 16, overflow: 'hidden' }}>
        <div
          style={{
            alignSelf: 'stretch',
            height: du(70),
            background: 'linear-gradient(90deg, #FFCD55, #FF9433)',
            color: '#FFFFFF',
            fontSize: du(20),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          学车满意度评价
        </div>
        <div
          data-testid="rating-overall"
          style={{
            width: du(130),
            height: du(36),
            marginTop: du(11),
            borderRadius: du(26),
            background: 'rgba(255, 154, 54, 0.1)',
            color: '#FF9A36',
            fontSize: du(16),
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {`整体${overall.text}分`}
        </div>
        <div style={{ marginTop: du(20) }}>
          <MoodFace face={overall.mood.face} />
        </div>
        <div data-testid="rating-mood" style={{ fontSize: du(14), color: '#333333', marginBottom: du(22) }}>
          {overall.mood.label}
        </div>
        <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: du(4) }}>
          {ITEMS.map((name, i) => (
            // The name and score above the stars: five stars of 44 x 44 tap areas fill the row.
            <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ display: 'flex', alignItems: 'baseline', gap: du(8) }}>
                <span style={{ fontSize: du(16), color: '#333333' }}>{name}</span>
                <span data-testid="rating-score" style={{ fontSize: du(14), color: '#999999' }}>
                  {`${scores[i].toFixed(1)} 分`}
                </span>
              </span>
              <StarRating
                name={name}
                initialValue={scores[i]}
                onRatingChanged={(value) => setScores((old) => old.map((s, k) => (k === i ? value : s)))}
              />
            </div>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="pd-button"
          onClick={submit}
          style={{
            alignSelf: 'stretch',
            width: 'auto',
            height: du(52),
            margin: `${du(10)} ${du(15)} ${du(20)}`,
            borderRadius: du(26),
            background: 'linear-gradient(90deg, #FFCD55, #FF9433)',
            color: '#FFFFFF',
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
