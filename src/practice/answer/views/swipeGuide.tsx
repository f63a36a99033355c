// The swipe guide shown over the question screen after the first wrong answer: a hand that swipes
// across a page, "左右滑动可切换上下题" and "知道了".
import { du } from '../../../core/views/units';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick } from '../../../popups/popupEvents';
import { useApp } from '../../../ui/AppContext';
import { HIT_AREA } from '../../../core/views/hitArea';

export const SWIPE_GUIDE_POP_ID = '11007';

function SwipeHand() {
  return (
    <svg viewBox="0 0 200 120" className="as-swipe-art" aria-hidden="true">
      <g fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" opacity="0.85">
        <path d="M40 34h-22l8 -8M18 34l8 8" />
        <path d="M160 34h22l-8 -8M182 34l-8 8" />
      </g>
      <g className="as-swipe-hand">
        <path
          d="M92 52c0-6 9-6 9 0v26l2-16c1-6 9-5 9 1l-1 16 3-12c2-6 9-4 8 2l-3 15 3-7c2-5 9-3 7 3l-8 26c-3 9-10 13-19 13h-4c-9 0-15-5-18-13l-9-22c-2-6 5-10 9-5l7 9z"
          fill="#FFFFFF"
        />
      </g>
    </svg>
  );
}

export function SwipeGuideOverlay({ onClose }: { onClose: () => void }) {
  const route = usePopupRoute();
  const { analytics } = useApp();
  return (
    <div className="as-swipe-guide" data-testid="swipe-guide">
      <div className="as-swipe-column">
        <div style={{ padding: `0 ${du(10)}` }}>
          <SwipeHand />
        </div>
        <p style={{ margin: 0, color: '#FFFFFF', fontSize: du(20) }}>左右滑动可切换上下题</p>
        <button
          type="button"
          className={`as-swipe-ok ${HIT_AREA}`}
          data-testid="swipe-guide-ok"
          onClick={() => {
            route.close();
            onClose();
            logPopupClick(analytics, SWIPE_GUIDE_POP_ID, 'ok');
          }}
        >
          知道了
        </button>
      </div>
    </div>
  );
}
