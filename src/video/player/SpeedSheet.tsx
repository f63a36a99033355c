// The playback-speed sheet: the eight speeds, the current one marked.
import { useOwnDialogRole } from '../../popups/PopupHost';
import { PLAYBACK_SPEEDS } from './VideoPlayerControlsState';

/** Drawn as a bottom sheet, or inside the player while it fills the screen. */
export function SpeedSheet({ current, onChoose }: { current: number; onChoose: (speed: number) => void }) {
  const dialogRole = useOwnDialogRole('倍速播放');
  return (
    <div className="vp-speed-sheet" {...dialogRole} data-testid="speed-sheet">
      <p className="vp-speed-title">倍速播放</p>
      <div role="radiogroup" aria-label="播放速度">
        {PLAYBACK_SPEEDS.map((speed) => (
          <button
            key={speed}
            type="button"
            role="radio"
            aria-checked={speed === current}
            className="vp-speed-option"
            onClick={() => onChoose(speed)}
          >
            {`${speed}x`}
            {speed === current && (
              <span className="vp-speed-check" aria-hidden="true">
                ✓
              </span>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
