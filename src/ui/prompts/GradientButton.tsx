// A pill-shaped button: a top-to-bottom gradient fill, or a plain colour, with an optional border.
// It keeps no state: every tap calls onTap (no debounce, no busy look).
import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../core/views/units';
import './prompts.css';

export const GRADIENT_BLUE: readonly [string, string] = ['#559AFF', '#33C3FF'];

export interface GradientButtonProps {
  text: string;
  /** true paints the gradient, false `plainColor`. */
  filled: boolean;
  /** Design units; the corner radius is half the height. */
  /** Design units, or 'full' for the width of its container. */
  width: number | 'full';
  height: number;
  onTap: () => void;
  gradientColors?: readonly [string, string];
  fontSize?: number;
  textColor?: string;
  fontWeight?: CSSProperties['fontWeight'];
  plainColor?: string;
  /** A CSS border, e.g. "1px solid #CCCCCC". */
  border?: string;
  /** Spoken name when the label alone does not say enough. */
  ariaLabel?: string;
  testId?: string;
  /** Drawn after the label (an arrow, for instance). */
  trailing?: ReactNode;
}

export function GradientButton({
  text,
  filled,
  width,
  height,
  onTap,
  gradientColors = GRADIENT_BLUE,
  fontSize = 16,
  textColor = '#FFFFFF',
  fontWeight = 500,
  plainColor = 'transparent',
  border,
  ariaLabel,
  testId,
  trailing,
}: GradientButtonProps) {
  const [top, bottom] = gradientColors;
  return (
    <button
      type="button"
      className="ui-gradient-button"
      data-testid={testId}
      aria-label={ariaLabel}
      onClick={() => onTap()}
      style={{
        width: width === 'full' ? '100%' : du(width),
        height: du(height),
        borderRadius: du(height / 2),
        background: filled ? `linear-gradient(180deg, ${top}, ${bottom})` : plainColor,
        border: border ?? 'none',
        color: textColor,
        fontSize: du(fontSize),
        fontWeight,
      }}
    >
      <span className="ui-gradient-button-text">{text}</span>
      {trailing}
    </button>
  );
}
