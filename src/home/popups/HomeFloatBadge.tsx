// The floating online-class badge over the subject-one / subject-four tab: a tap opens the
// online-class advice page, its small cross hides it (until the tab is built anew). The learner may
// drag it; let go it glides back to the right edge at that height, and it steps aside while the tab
// scrolls. Builds for the "huawei" channel leave it out.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { config } from '../../config';
import { useModel } from '../../core/model/useModel';
import { useAfterFirstPaint } from '../../core/views/useAfterFirstPaint';
import { du } from '../../core/views/units';
import { platform } from '../../platform';
import { useApp } from '../../ui/AppContext';
import { onlineClassRoute } from '../../ui/routes';
import { FloatButtonState } from './floatButton';
import './homeFloat.css';

/** Movement before a press becomes a drag, so a tap still opens the page. */
const DRAG_SLOP_PX = 6;

function Badge({ onOpen, onClose }: { onOpen(): void; onClose(): void }) {
  return (
    <div style={{ position: 'relative', width: du(100), height: du(103) }}>
      <button
        type="button"
        aria-label="线上培训班 免费试听"
        onClick={onOpen}
        data-testid="home-float-badge"
        style={{ width: '100%', height: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <svg viewBox="0 0 100 103" width="100%" height="100%" aria-hidden="true">
          <circle cx="50" cy="46" r="38" fill="#FF6A3D" />
          <circle cx="50" cy="46" r="31" fill="#FFFFFF" />
          <path d="M36 34 h28 v20 h-28 z" fill="#FF6A3D" />
          <path d="M46 40 l10 6 l-10 6 z" fill="#FFFFFF" />
          <rect x="14" y="78" width="72" height="20" rx="10" fill="#FF4F43" />
          <text x="50" y="92" fontSize="11" fontWeight="700" fill="#FFFFFF" textAnchor="middle">
            线上培训班
          </text>
        </svg>
      </button>
      <button
        type="button"
        aria-label="关闭线上培训班"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: du(-6),
          right: du(-6),
          width: 45,
          height: 45,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
        }}
      >
        <svg viewBox="0 0 15 15" width={du(15)} height={du(15)} aria-hidden="true">
          <circle cx="7.5" cy="7.5" r="7.5" fill="rgba(0,0,0,0.35)" />
          <path d="M5 5 L10 10 M10 5 L5 10" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * `panelId`: the scrolling panel the badge floats over; `onRoom`: told the space that panel needs
 * after its end (`FloatButtonState.room`) whenever it changes.
 */
export function DraggableFloatButton({ panelId, onRoom }: { panelId: string; onRoom?(px: number): void }) {
  const app = useApp();
  const layer = useRef<HTMLDivElement>(null);
  const [state] = useState(
    () => new FloatButtonState(platform().clock, { maxTop: 10_000, width: 375, safeTop: 0, safeBottom: 0 }),
  );
  useModel(state);
  const press = useRef<{ x: number; y: number; dragging: boolean } | undefined>(undefined);
  const shown = useRef(false);

  // Measured once the tab's first frame is drawn: read earlier, the sizes would make the browser
  // lay out the whole tab before that frame.
  useAfterFirstPaint(() => {
    const frame = layer.current?.parentElement;
    if (frame) state.measured({ maxTop: frame.clientHeight, width: frame.clientWidth, safeTop: 0, safeBottom: 0 });
  });
  useEffect(() => {
    const panel = document.getElementById(panelId);
    const onScroll = () => panel && state.scrolled(panel.scrollTop);
    panel?.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      panel?.removeEventListener('scroll', onScroll);
      state.dispose();
    };
  }, [panelId, state]);
  const room = state.room;
  useEffect(() => onRoom?.(room), [onRoom, room]);
  useEffect(() => () => onRoom?.(0), [onRoom]);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    app.analytics.track('homepage_pop_show', { type: 'adddirector' });
  }, [app]);

  const open = () => {
    if (press.current?.dragging) return;
    app.analytics.track('homepage_pop_click', { click: 'adddirector' });
    app.navigation.open(onlineClassRoute, { pageSource: 'homepgfloat' });
  };
  const down = (e: PointerEvent) => {
    press.current = { x: e.clientX, y: e.clientY, dragging: false };
  };
  const move = (e: PointerEvent) => {
    const p = press.current;
    if (!p) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.dragging && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
    if (!p.dragging) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    p.dragging = true;
    p.x = e.clientX;
    p.y = e.clientY;
    state.drag(dx, dy);
  };
  const up = () => {
    if (press.current?.dragging) state.dragEnd();
    // The click that follows a drag's release opens nothing.
    setTimeout(() => (press.current = undefined), 0);
  };

  if (config.channel.toLowerCase().includes('huawei')) return null;
  return (
    <div ref={layer} className="home-float-layer" aria-hidden={!state.badgeShown}>
      {/* Drawn first once placed: a new element takes its place without a transition, so only
          later moves (a release, a scroll aside) glide. */}
      {state.badgeShown && state.placed && (
        <div
          className="home-float"
          style={{ top: state.top, right: state.shownRight, transition: state.dragging ? 'none' : 'top 300ms, right 300ms' }}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          <Badge onOpen={open} onClose={() => state.closeBadge()} />
        </div>
      )}
    </div>
  );
}
