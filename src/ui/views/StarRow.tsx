// Five stars filled by a value: full up to the value, a half star where half of one remains, the
// rest as outlines.
import { useSvgId } from '../../core/views/svgId';
import { du } from '../../core/views/units';

export type StarFill = 'full' | 'half' | 'empty';

/** The five stars of a value (3.5 gives three full, one half, one empty). */
export function starFills(value: number): StarFill[] {
  return [0, 1, 2, 3, 4].map((j) => (value >= j + 1 ? 'full' : value >= j + 0.5 ? 'half' : 'empty'));
}

const STAR = 'M12 2.6l2.9 5.9 6.5.9-4.7 4.6 1.1 6.5L12 17.4l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9z';

function Star({ fill, size, color, clipId }: { fill: StarFill; size: number; color: string; clipId: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: du(size), height: du(size), display: 'block' }} aria-hidden="true" data-fill={fill}>
      {fill === 'half' && (
        <defs>
          <clipPath id={clipId}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      <path d={STAR} fill={fill === 'full' ? color : 'none'} stroke={color} strokeWidth="1.6" strokeLinejoin="round" />
      {fill === 'half' && <path d={STAR} fill={color} clipPath={`url(#${clipId})`} />}
    </svg>
  );
}

export interface StarRowProps {
  value: number;
  /** Design units. */
  size: number;
  color: string;
  /** Spoken name of the row (for example "难度"). */
  label?: string;
}

export function StarRow({ value, size, color, label }: StarRowProps) {
  const id = useSvgId('star');
  return (
    <span
      role="img"
      aria-label={`${label ?? ''}${value}星`}
      data-testid="star-row"
      style={{ display: 'inline-flex', alignItems: 'center' }}
    >
      {starFills(value).map((fill, j) => (
        <Star key={j} fill={fill} size={size} color={color} clipId={`${id}-${j}`} />
      ))}
    </span>
  );
}
