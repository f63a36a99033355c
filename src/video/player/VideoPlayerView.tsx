// The embedded lesson player: the picture of the playback controller with the controls overlay
// over it. In full screen the same player is drawn as a layer over the whole page.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { useModel } from '../../core/model/useModel';
import { VideoProgressPainter } from '../../core/views';
import type { VideoController } from '../../platform';
import { useApp } from '../../ui/AppContext';
import { useMountedModel } from '../useMountedModel';
import { BarPlayGlyph, ErrorGlyph, FullScreenGlyph, PauseGlyph, PlayGlyph } from './icons';
import { SpeedSheet } from './SpeedSheet';
import type { VideoPlayerController } from './VideoPlayerController';
import { formatPlayerTime, VideoPlayerControlsState, type VideoPlayerControlsProps } from './VideoPlayerControlsState';
import './player.css';
import { detach } from '../../core/log';

/** Movement before a press becomes a swipe. */
const SWIPE_SLOP_PX = 10;

function VideoSurface({ video }: { video: VideoController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? video.mount(host.current) : undefined), [video]);
  return <div ref={host} className="vp-surface" />;
}

type SheetRequest = { current: number; choose: (speed: number) => void; done: () => void };

function ControlsOverlay({
  state,
  player,
  openSheet,
}: {
  state: VideoPlayerControlsState;
  player: VideoPlayerController;
  openSheet: (current: number, choose: (speed: number) => void) => Promise<void>;
}) {
  useModel(state);
  const press = useRef<{ x: number; y: number; lastX: number; swiping: boolean } | undefined>(undefined);
  const swallowClick = useRef(false);
  const value = state.latestValue;
  const hidden = state.controlsHidden;
  const full = player.isFullScreen;
  if (value.error) {
    return (
      <div className="vpc vpc--error" role="img" aria-label="视频无法播放" data-testid="video-error">
        <ErrorGlyph />
      </div>
    );
  }
  const playing = value.isPlaying;
  const atEnd = value.durationMs > 0 && value.positionMs >= value.durationMs;

  const onPointerDown = (e: ReactPointerEvent) => {
    if ((e.target as HTMLElement).closest('.vpc-progress')) return;
    press.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, swiping: false };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p) return;
    if (!p.swiping) {
      const dx = e.clientX - p.x;
      if (Math.abs(dx) < SWIPE_SLOP_PX || Math.abs(dx) < Math.abs(e.clientY - p.y)) return;
      p.swiping = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      state.seekStart();
    }
    state.seekUpdate(e.clientX - p.lastX);
    p.lastX = e.clientX;
  };
  const onPointerUp = () => {
    const p = press.current;
    press.current = undefined;
    if (!p?.swiping) return;
    swallowClick.current = true;
    state.seekEnd();
  };
  const guard = (action: () => void) => () => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    action();
  };

  const fraction = value.durationMs > 0 ? Math.min(1, value.positionMs / value.durationMs) : 0;
  const buffered = value.durationMs > 0 ? Math.min(1, value.bufferedMs / value.durationMs) : 0;
  return (
    <div
      className={`vpc${hidden ? ' vpc--hidden' : ''}${full ? ' vpc--full' : ''}`}
      data-testid="video-controls"
      onClick={guard(() => state.tapOverlay())}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {state.buffering ? (
        <div className="vpc-buffering" role="progressbar" aria-label="缓冲中" />
      ) : (
        !hidden && (
          <div
            className="vpc-hit"
            onClick={(e) => {
              e.stopPropagation();
              guard(() => state.tapHitArea())();
            }}
          >
            <button
              type="button"
              className="vpc-center"
              aria-label={!atEnd && playing ? '暂停' : '播放'}
              data-testid="video-center-button"
              onClick={(e) => {
                e.stopPropagation();
                state.playPause();
              }}
            >
              {!atEnd && playing ? <PauseGlyph /> : <PlayGlyph />}
            </button>
          </div>
        )
      )}
      <button
        type="button"
        className="vpc-speed"
        aria-label="倍速"
        data-testid="video-speed"
        onClick={(e) => {
          e.stopPropagation();
          state.onSpeedButtonTap(openSheet);
        }}
      >
        倍速
      </button>
      <div
        className="vpc-bar"
        onClick={(e) => e.stopPropagation()}
        style={{ height: full ? state.barHeight + 10 : state.barHeight }}
      >
        <button
          type="button"
          className="vpc-play"
          aria-label={playing ? '暂停' : '播放'}
          onClick={() => state.playPauseFromBar()}
        >
          <BarPlayGlyph playing={playing} />
        </button>
        <input
          type="range"
          className="vpc-progress"
          aria-label="播放进度"
          aria-valuetext={`${formatPlayerTime(value.positionMs)} / ${formatPlayerTime(value.durationMs)}`}
          min={0}
          max={Math.max(1, Math.round(value.durationMs))}
          step={100}
          value={Math.round(value.positionMs)}
          style={{ '--played': `${fraction * 100}%`, '--buffered': `${buffered * 100}%` } as React.CSSProperties}
          onPointerDown={() => state.progressDragStart()}
          onPointerUp={() => state.progressDragEnd()}
          onChange={(e) => {
            state.progressDragUpdate();
            detach(player.video.seekTo(Number(e.currentTarget.value)), 'VideoPlayerView');
          }}
        />
        <span
          className="vpc-time"
          data-testid="video-time"
        >{`${formatPlayerTime(value.positionMs)} / ${formatPlayerTime(value.durationMs)}`}</span>
        {full && <span className="vpc-hd">高清</span>}
        <button
          type="button"
          className="vpc-full"
          aria-label={full ? '退出全屏' : '全屏'}
          data-testid="video-full-screen"
          onClick={() => state.toggleFullScreenFromControls()}
        >
          <FullScreenGlyph exit={full} />
        </button>
      </div>
      {state.seeking && (
        <div className="vpc-preview" role="status" data-testid="seek-preview">
          {`${formatPlayerTime(state.seekPreviewSeconds * 1000)} /${formatPlayerTime(value.durationMs)}`}
        </div>
      )}
      {full && (
        <div className="vpc-line" aria-hidden="true">
          <VideoProgressPainter trackColor="rgba(244, 67, 54, 0.3)" fraction={fraction} width={window.innerWidth} height={2} />
        </div>
      )}
    </div>
  );
}

/** A player with its controls; the controls' state lives as long as this view. */
export function VideoPlayerView({ player, controls }: { player: VideoPlayerController; controls: VideoPlayerControlsProps }) {
  const app = useApp();
  // One controls state per view (each video gets a view of its own).
  const state = useMountedModel(() => new VideoPlayerControlsState(app, controls));
  const [sheet, setSheet] = useState<SheetRequest>();
  useModel(player);
  useEffect(() => state?.attach(player), [state, player]);

  const openSheet = (current: number, choose: (speed: number) => void) =>
    new Promise<void>((resolve) => {
      // In full screen the page's popups lie under the player layer: the sheet opens inside it.
      if (player.isFullScreen) {
        setSheet({ current, choose, done: resolve });
        return;
      }
      const handle = app.popups.present({
        kind: 'bottomSheet',
        label: '倍速播放',
        color: '#FFFFFF',
        view: (
          <SpeedSheet
            current={current}
            onChoose={(speed) => {
              choose(speed);
              handle.close();
            }}
          />
        ),
        onClosed: resolve,
      });
    });

  const full = player.isFullScreen;
  const body = (
    <div className={full ? 'vp vp--full' : 'vp'} data-testid="video-player" data-full-screen={full}>
      <VideoSurface video={player.video} />
      {state && <ControlsOverlay state={state} player={player} openSheet={openSheet} />}
      {sheet && (
        <div
          className="vp-sheet-layer"
          onClick={() => {
            setSheet(undefined);
            sheet.done();
          }}
        >
          <div onClick={(e) => e.stopPropagation()}>
            <SpeedSheet
              current={sheet.current}
              onChoose={(speed) => {
                sheet.choose(speed);
                setSheet(undefined);
                sheet.done();
              }}
            />
          </div>
        </div>
      )}
    </div>
  );
  return full ? createPortal(body, document.body) : body;
}
