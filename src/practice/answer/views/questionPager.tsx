// The horizontal pager of the question screen: one page per question, the model's current index
// is the page shown. A horizontal drag turns the page (the page's own vertical scrolling stays
// with the browser); jumps move at once, the automatic move after a right answer slides.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { platform } from '../../../platform';
import type { AnswerDetailModel, AnswerPageController } from '../AnswerDetailModel';

/** A drag of this share of the width (or a quick flick) turns the page. */
const TURN_SHARE = 0.18;
const FLICK_PX_PER_MS = 0.5;
const SETTLE_MS = 250;
/** Movement before a press becomes a drag (and no longer a tap). */
const SLOP_PX = 8;

interface Drag {
  id: number;
  x: number;
  y: number;
  t: number;
  axis: 'x' | 'y' | undefined;
}

export interface QuestionPagerProps {
  model: AnswerDetailModel;
  renderPage: (index: number) => ReactNode;
}

export function QuestionPager({ model, renderPage }: QuestionPagerProps) {
  const host = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [settleMs, setSettleMs] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);

  useEffect(() => {
    const controller: AnswerPageController = {
      jumpToPage: (index) => {
        setSettleMs(0);
        setOffset(0);
        model.onQuestionPageChanged(index);
      },
      animateToPage: (index, durationMs) =>
        new Promise<void>((resolve) => {
          setSettleMs(durationMs);
          setOffset(0);
          model.onQuestionPageChanged(index);
          platform().clock.setTimeout(() => {
            setSettleMs(0);
            resolve();
          }, durationMs);
        }),
    };
    model.attachPageController(controller);
    return () => model.attachPageController(undefined);
  }, [model]);

  /** Slides to the page for `ms`; the pages beside it hide again afterwards. */
  const settle = (ms: number) => {
    setSettleMs(ms);
    platform().clock.setTimeout(() => setSettleMs(0), ms);
  };

  const current = model.currentIndex;
  const count = model.questionCount;
  const width = () => host.current?.clientWidth ?? 1;

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, axis: undefined };
    swallowClick.current = false;
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.axis) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (d.axis === 'x') {
        swallowClick.current = true;
        host.current?.setPointerCapture?.(e.pointerId);
        setSettleMs(0);
      }
    }
    if (d.axis !== 'x') return;
    // Past the first and the last page the drag only gives a little.
    const atEdge = (dx > 0 && current === 0) || (dx < 0 && current >= count - 1);
    setOffset(atEdge ? dx / 3 : dx);
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (d.axis !== 'x') return;
    const dx = e.clientX - d.x;
    const speed = dx / Math.max(1, e.timeStamp - d.t);
    const turn = Math.abs(dx) > width() * TURN_SHARE || Math.abs(speed) > FLICK_PX_PER_MS;
    settle(SETTLE_MS);
    setOffset(0);
    if (turn && dx < 0 && current < count - 1) model.onQuestionPageChanged(current + 1);
    else if (turn && dx > 0 && current > 0) model.onQuestionPageChanged(current - 1);
  };

  const pages: number[] = [];
  for (let i = Math.max(0, current - 1); i <= Math.min(count - 1, current + 1); i++) pages.push(i);

  return (
    <div
      ref={host}
      className="as-pager"
      data-testid="question-pager"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // The click that ends a drag is not a tap on an option.
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
    >
      <div
        className="as-pager-track"
        style={{
          transform: `translateX(calc(${-current * 100}% + ${offset}px))`,
          transition: settleMs > 0 ? `transform ${settleMs}ms ease-out` : 'none',
        }}
      >
        {pages.map((i) => (
          <div
            key={i}
            className="as-pager-item"
            // The pages beside the current one show only while they move into view.
            style={{ left: `${i * 100}%`, visibility: i === current || offset !== 0 || settleMs > 0 ? 'visible' : 'hidden' }}
            aria-hidden={i !== current}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
