// The picture of a question (200 units high, fitted inside) and its viewer: a dialog with the same
// picture that can be zoomed from fitting inside up to twice the scale that covers the view.
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { du } from '../../../core/views/units';
import { platform } from '../../../platform';
import type { PopupManager } from '../../../popups/PopupManager';
import { usePopupRoute } from '../../../popups/PopupHost';
import { useApp } from '../../../ui/AppContext';
import { questionPictureUrl } from './pictureUrl';

/** What a picture without a description is called. */
export const DEFAULT_PICTURE_ALT = '题目图片';

export function QuestionImage({
  name,
  alt = DEFAULT_PICTURE_ALT,
  zoomable = true,
}: {
  name: string | undefined;
  /** What the picture shows, for a screen reader. */
  alt?: string;
  zoomable?: boolean;
}) {
  const { popups } = useApp();
  const url = questionPictureUrl(name);
  const [failed, setFailed] = useState(false);
  if (!url || failed) return null;
  return (
    <div className="as-picture" data-testid="question-image">
      <img
        src={url}
        alt={alt}
        role={zoomable ? 'button' : undefined}
        tabIndex={zoomable ? 0 : undefined}
        draggable={false}
        onKeyDown={(e) => {
          if (!zoomable || (e.key !== 'Enter' && e.key !== ' ')) return;
          e.preventDefault();
          showQuestionImageViewer(popups, url, alt);
        }}
        onError={() => setFailed(true)}
        onClick={(e) => {
          if (!zoomable) return;
          e.stopPropagation();
          showQuestionImageViewer(popups, url, alt);
        }}
      />
    </div>
  );
}

/** Opens the zoomable viewer of a picture; a tap on it closes it. */
export function showQuestionImageViewer(popups: PopupManager, url: string, alt = DEFAULT_PICTURE_ALT): void {
  popups.showPopup(<QuestionImageViewer url={url} alt={alt} />, true, { type: 'dialog', label: '查看大图' });
}

/** The scale limits of a picture of natural size w x h in a box of W x H, relative to fitting inside. */
export function zoomLimits(w: number, h: number, boxW: number, boxH: number): { min: number; max: number } {
  if (!(w > 0 && h > 0 && boxW > 0 && boxH > 0)) return { min: 1, max: 2 };
  const contain = Math.min(boxW / w, boxH / h);
  const cover = Math.max(boxW / w, boxH / h);
  return { min: 1, max: Math.max(1, (2 * cover) / contain) };
}

/** Longer than the pause between the two taps of a double tap. */
export const TAP_THROUGH_GUARD_MS = 500;

/**
 * Swallows the clicks of the next moments: once the viewer is gone, the click that ends its
 * closing tap (and the second tap of a double tap) would land on the option rows below it.
 */
function swallowClicksBelow(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, true);
  platform().clock.setTimeout(() => window.removeEventListener('click', swallow, true), TAP_THROUGH_GUARD_MS);
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

function QuestionImageViewer({ url, alt }: { url: string; alt: string }) {
  const route = usePopupRoute();
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{ moved: boolean; startDistance: number; startScale: number; last?: { x: number; y: number } }>({
    moved: false,
    startDistance: 0,
    startScale: 1,
  });

  // However the viewer closes (its tap, the barrier, back), no tap reaches the page below.
  useEffect(() => () => swallowClicksBelow(), []);

  const limits = () => {
    const el = img.current;
    const frame = box.current;
    return zoomLimits(el?.naturalWidth ?? 0, el?.naturalHeight ?? 0, frame?.clientWidth ?? 0, frame?.clientHeight ?? 0);
  };
  const clampScale = (s: number) => {
    const { min, max } = limits();
    return Math.min(max, Math.max(min, s));
  };
  const setScale = (s: number) =>
    setT((prev) => ({ ...prev, scale: clampScale(s), ...(clampScale(s) === 1 ? { x: 0, y: 0 } : {}) }));

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const down = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1)
      gesture.current = { moved: false, startDistance: 0, startScale: t.scale, last: { x: e.clientX, y: e.clientY } };
    if (pointers.current.size === 2) {
      gesture.current.startDistance = distance();
      gesture.current.startScale = t.scale;
    }
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (pointers.current.size >= 2 && g.startDistance > 0) {
      g.moved = true;
      setScale((g.startScale * distance()) / g.startDistance);
      return;
    }
    if (g.last) {
      const dx = e.clientX - g.last.x;
      const dy = e.clientY - g.last.y;
      if (Math.abs(dx) + Math.abs(dy) > 3) g.moved = true;
      g.last = { x: e.clientX, y: e.clientY };
      if (t.scale > 1) setT((prev) => ({ ...prev, x: prev.x + dx, y: prev.y + dy }));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0 && !gesture.current.moved) route.close();
  };
  const wheel = (e: WheelEvent) => setScale(t.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15));

  return (
    <div className="as-viewer-layer">
      <div
        ref={box}
        className="as-viewer"
        data-testid="question-image-viewer"
        style={{ height: du(200) }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onWheel={wheel}
      >
        <img
          ref={img}
          src={url}
          alt={alt}
          draggable={false}
          style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
        />
      </div>
    </div>
  );
}
