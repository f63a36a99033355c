// The first-start guide: two pictures with "继续" below them. "继续" on the first moves to the
// second; on the second it runs the onboarding completion.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { assetImagePath } from '../../core/views/assetImage';
import { useOnce } from '../../popups/useOnce';
import { NudgingArrow } from '../../ui/views/animatedViews';
import { useShell } from '../ShellContext';
import { completeOnboarding } from './onboarding';
import './guide.css';
import { log } from '../../core/log';

export const GUIDE_PAGES = ['guide_1.svg', 'guide_2.svg'] as const;
/** What each picture says, for a screen reader. */
const GUIDE_TEXTS: Record<(typeof GUIDE_PAGES)[number], string> = {
  'guide_1.svg': '考点全覆盖：顺序练习 · 专项练习 · 错题本，随时随地刷题',
  'guide_2.svg': '模拟考试 稳过关：按真实考试规则组卷，考前心里有数',
};
const SWIPE_PX = 50;

export function GuidePage({ onFinish }: { onFinish: () => void }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [dragX, setDragX] = useState(0);
  const [dragStart, setDragStart] = useState<number | undefined>(undefined);
  const showContinue = true;
  const firstIndex = useRef(true);
  const app = useShell();

  useOnce(() => app.analytics.track('guide_show', {}));

  useEffect(() => {
    const changed = !firstIndex.current;
    firstIndex.current = false;
    if (currentIndex === 0) {
      app.analytics.track('guide_show_1', {});
      if (changed) log.info('引导页1------guide_show_1');
    } else if (changed) {
      app.analytics.track('guide_show_2', {});
    }
  }, [currentIndex, app.analytics]);

  const next = () => {
    if (currentIndex < GUIDE_PAGES.length - 1) setCurrentIndex(currentIndex + 1);
    else completeOnboarding(app, onFinish);
  };

  const down = (e: PointerEvent) => {
    setDragStart(e.clientX);
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    if (dragStart !== undefined) setDragX(e.clientX - dragStart);
  };
  const up = () => {
    if (dragStart === undefined) return;
    setDragStart(undefined);
    if (dragX < -SWIPE_PX && currentIndex < GUIDE_PAGES.length - 1) setCurrentIndex(currentIndex + 1);
    else if (dragX > SWIPE_PX && currentIndex > 0) setCurrentIndex(currentIndex - 1);
    setDragX(0);
  };

  return (
    <div className="guide-page" data-testid="guide-page" data-index={currentIndex}>
      <div className="guide-pager" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
        <div
          className="guide-track"
          style={{
            transform: `translateX(calc(${-currentIndex * 100}% + ${dragX}px))`,
            transition: dragStart === undefined ? 'transform 200ms linear' : 'none',
          }}
        >
          {GUIDE_PAGES.map((name, i) => (
            <div key={name} className="guide-slide" aria-hidden={i !== currentIndex}>
              <img className="guide-picture" src={assetImagePath(name)} alt={GUIDE_TEXTS[name]} draggable={false} />
            </div>
          ))}
        </div>
        <div className="guide-dots" aria-hidden="true">
          {GUIDE_PAGES.map((name, i) => (
            <span key={name} className={i === currentIndex ? 'guide-dot guide-dot-current' : 'guide-dot'} />
          ))}
        </div>
      </div>
      <div className="guide-band">
        {showContinue && (
          <button type="button" className="guide-continue" onClick={next}>
            继续
            <NudgingArrow clock={app.clock} className="guide-arrow" />
          </button>
        )}
      </div>
    </div>
  );
}
