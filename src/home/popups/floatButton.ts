// Where the floating online-class badge stands: dragged within the safe bounds of the screen, back
// to 10 from the right edge when let go, and moved aside while the list under it scrolls (back
// 300 ms after the last scroll). Lengths are pixels of the page.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import type { Clock, TimerHandle } from '../../platform';

export const FLOAT_RIGHT = 10;
export const FLOAT_SIZE = 100;
export const RESTORE_MS = 300;

export interface FloatScreen {
  /** The height the badge may use, less 143 design units. */
  maxTop: number;
  width: number;
  safeTop: number;
  safeBottom: number;
}

export class FloatButtonState extends ChangeNotifier {
  top = 460;
  right = FLOAT_RIGHT;
  dragging = false;
  movedAside = false;
  asideShift = 0;
  badgeShown = true;
  /** The screen has been measured: before that the place is a guess, so the badge is not drawn. */
  placed = false;
  private lastOffset = 0;
  private restore: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    public screen: FloatScreen,
  ) {
    super();
  }

  /** The distance from the right edge it is drawn at. */
  get shownRight(): number {
    return this.movedAside ? this.right + this.asideShift : this.right;
  }

  /** The screen was measured (after the first frame): the badge is kept within its new bounds. */
  measured(screen: FloatScreen): void {
    this.screen = screen;
    this.placed = true;
    this.drag(0, 0);
    this.dragEnd();
  }

  drag(dx: number, dy: number): void {
    const { safeTop, maxTop, safeBottom, width } = this.screen;
    this.dragging = true;
    this.top = clamp(this.top + dy, safeTop + 8, maxTop - FLOAT_SIZE - safeBottom - 8);
    this.right = clamp(this.right - dx, FLOAT_RIGHT, width - FLOAT_SIZE - FLOAT_RIGHT);
    this.notify();
  }

  dragEnd(): void {
    this.dragging = false;
    this.right = FLOAT_RIGHT;
    this.notify();
  }

  /** The list scrolled to `offset`. */
  scrolled(offset: number): void {
    if (this.dragging) return;
    if (offset !== this.lastOffset && offset > 30) {
      this.movedAside = true;
      this.asideShift = Math.min(offset * 0.5, 50);
      this.restore?.cancel();
      this.restore = this.clock.setTimeout(() => {
        this.movedAside = false;
        this.asideShift = 0;
        this.notify();
      }, RESTORE_MS);
      this.notify();
    }
    this.lastOffset = offset;
  }

  closeBadge(): void {
    this.badgeShown = false;
    this.notify();
  }

  override dispose(): void {
    this.restore?.cancel();
    super.dispose();
  }
}

function clamp(n: number, lo: number, hi: number): number {
  return Math.min(Math.max(n, lo), Math.max(lo, hi));
}
