// "收藏成功": the dark bar that follows a new collection, with the orange button that marks the
// question very important. It goes away by itself after 2 s unless it was tapped.
import { useEffect, useRef } from 'react';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick, logPopupShow } from '../../../popups/popupEvents';
import { useApp } from '../../../ui/AppContext';
import { StarIcon } from './icons';

export const COLLECT_SUCCESS_POP_ID = '11003';
export const COLLECT_SUCCESS_MS = 2000;
/** The orange of the "very important" button, light enough for the dark bar. */
const MARK_ORANGE = '#FF9A3D';

export function CollectSuccessPopup({ onMarkVeryImportant }: { onMarkVeryImportant: () => void }) {
  const { analytics, clock } = useApp();
  const route = usePopupRoute();
  const tapped = useRef(false);
  useEffect(() => {
    logPopupShow(analytics, COLLECT_SUCCESS_POP_ID);
    const timer = clock.setTimeout(() => {
      if (!tapped.current) route.close();
    }, COLLECT_SUCCESS_MS);
    return () => timer.cancel();
  }, [analytics, clock, route]);
  return (
    <section className="as-collect-popup" aria-label="收藏成功" data-testid="collect-success">
      <StarIcon size={20} filled />
      <span className="as-collect-popup-text">收藏成功</span>
      <button
        type="button"
        data-testid="mark-very-important"
        onClick={() => {
          tapped.current = true;
          onMarkVeryImportant();
          route.close();
          logPopupClick(analytics, COLLECT_SUCCESS_POP_ID, 'ok');
        }}
      >
        <StarIcon size={16} filled colour={MARK_ORANGE} />
        标记为非常重要
      </button>
    </section>
  );
}
