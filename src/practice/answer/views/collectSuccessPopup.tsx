// "收藏成功": the sheet that follows a new collection, with the button that marks the question very
// important. It goes away by itself after 2 s unless it was tapped.
import { useEffect, useRef } from 'react';
import { du } from '../../../core/views/units';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick, logPopupShow } from '../../../popups/popupEvents';
import { useApp } from '../../../ui/AppContext';
import { StarIcon } from './icons';

export const COLLECT_SUCCESS_POP_ID = '11003';
export const COLLECT_SUCCESS_MS = 2000;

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
      <StarIcon size={22} filled />
      <span style={{ fontSize: du(16), fontWeight: 600, color: '#333333', flex: 1 }}>收藏成功</span>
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
        标记为非常重要
      </button>
    </section>
  );
}
