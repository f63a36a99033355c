// A row of five tappable stars; a filled star fades from grey to amber in 100 ms. Tapping the last
// full star takes half a star off; no tap gives 0.
import { useState } from 'react';
import { ratingAfterTap, starFill } from './ratingRules';

const AMBER = '#FFC107';
const FULL = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z';

function Star({
  fill,
  baseColor,
  label,
  onTap,
}: {
  fill: 'full' | 'half' | 'empty';
  baseColor: string;
  label: string;
  onTap(): void;
}) {
  const lit = fill !== 'empty';
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={lit ? 31 : 30}
        height={lit ? 31 : 30}
        aria-hidden="true"
        style={{ transition: 'width 100ms ease-in-out, height 100ms ease-in-out' }}
      >
        <path d={FULL} fill={fill === 'full' ? AMBER : baseColor} style={{ transition: 'fill 100ms ease-in-out' }} />
        {fill === 'half' && <path d={FULL} fill={AMBER} clipPath="inset(0 50% 0 0)" style={{ clipPath: 'inset(0 50% 0 0)' }} />}
      </svg>
    </button>
  );
}

export function StarRating({
  initialValue,
  baseColor = '#EBEBEB',
  name,
  onRatingChanged,
}: {
  initialValue: number;
  baseColor?: string;
  /** What is rated: names the row and its stars. */
  name: string;
  onRatingChanged(value: number): void;
}) {
  const [value, setValue] = useState(initialValue);
  return (
    <div role="group" aria-label={`${name}评分`} style={{ display: 'inline-flex' }}>
      {[0, 1, 2, 3, 4].map((j) => (
        <Star
          key={j}
          fill={starFill(value, j)}
          baseColor={baseColor}
          label={`${name}${j + 1}星`}
          onTap={() => {
            const next = ratingAfterTap(value, j);
            setValue(next);
            onRatingChanged(next);
          }}
        />
      ))}
    </div>
  );
}
