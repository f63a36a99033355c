// Where the floating online-class badge stands: dragged within the safe bounds of the screen, back
// to 10 from the right edge when let go, and moved aside while the list under it scrolls (back
// 300 ms after the last scroll). Lengths are pixels of the page.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import type { Clock, TimerHandle } from '../../platform';

export const FLOAT_RIGHT = 10;
export const FLOAT_SIZE = 100;
export const RESTORE_MS = 300;
/** How far the badge's close mark reaches above its top, with a little air. */
const CLOSE_REACH = 16;

export interface FloatScreen {
  /** The height of the list the badge floats over. */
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
  /** Where the badge last came to rest (a drag in progress does not count). */
  private restTop = this.top;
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

  /**
   * The space the list needs after its end so that its last rows can be scrolled clear above the
   * badge where it rests: without it, the rows that end the list stay under the badge (for good on a
   * short phone, where the badge stops at its lower bound). None while the badge is hidden or not
   * yet placed.
   */
  get room(): number {
    if (!this.badgeShown || !this.placed) return 0;
    return Math.max(0, Math.ceil(this.screen.maxTop - this.restTop + CLOSE_REACH));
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
    this.restTop = this.top;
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
