// Draws a painter's shapes as SVG on a canvas of width x height design units. Nothing is clipped
// to the canvas: strokes on its edges show whole, as on a painted canvas.
import { useSvgId } from '../svgId';
import type { CSSProperties } from 'react';
import { du } from '../units';
import { arcPath, isDrawable, type Fill, type Shape } from './shapes';

export interface PaintedCanvasProps {
  width: number;
  height: number;
  shapes: Shape[];
  className?: string;
  style?: CSSProperties;
  label?: string;
}

function paintFor(fill: Fill, gradientId: string): string {
  return typeof fill === 'string' ? fill : `url(#${gradientId})`;
}

export function PaintedCanvas({ width, height, shapes, className, style, label }: PaintedCanvasProps) {
  const idBase = useSvgId('p');
  const drawable = shapes.filter(isDrawable);
  return (
    <svg
      className={className}
      viewBox={`0 0 ${width} ${height}`}
      overflow="visible"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', width: du(width), height: du(height), overflow: 'visible', ...style }}
    >
      <defs>
        {drawable.map((s, i) =>
          s.kind === 'rrect' && typeof s.fill !== 'string' ? (
            <linearGradient key={i} id={`${idBase}-${i}`} x1="0" y1="0" x2="1" y2="0">
              <stop offset="0" stopColor={s.fill.from} />
              <stop offset="1" stopColor={s.fill.to} />
            </linearGradient>
          ) : null,
        )}
      </defs>
      {drawable.map((s, i) => {
        switch (s.kind) {
          case 'circle':
            return <circle key={i} cx={s.cx} cy={s.cy} r={s.r} fill="none" stroke={s.stroke} strokeWidth={s.strokeWidth} />;
          case 'arc': {
            const d = arcPath(s.cx, s.cy, s.rx, s.ry, s.start, s.sweep);
            return d ? (
              <path
                key={i}
                d={d}
                fill="none"
                stroke={s.stroke}
                strokeWidth={s.strokeWidth}
                strokeLinecap={s.roundCap ? 'round' : 'butt'}
              />
            ) : null;
          }
          case 'line':
            return (
              <line
                key={i}
                x1={s.x1}
                y1={s.y1}
                x2={s.x2}
                y2={s.y2}
                stroke={s.stroke}
                strokeWidth={s.strokeWidth}
                strokeLinecap={s.roundCap ? 'round' : 'butt'}
                opacity={s.opacity}
              />
            );
          case 'rrect': {
            if (s.width <= 0 || s.height <= 0) return null;
            // Corner radii shrink to fit a small rectangle, keeping the corners circular.
            const r = Math.max(0, Math.min(s.radius, s.width / 2, s.height / 2));
            return (
              <rect
                key={i}
                x={s.x}
                y={s.y}
                width={s.width}
                height={s.height}
                rx={r}
                ry={r}
                fill={paintFor(s.fill, `${idBase}-${i}`)}
                opacity={s.opacity}
              />
            );
          }
          case 'text':
            return (
              <text key={i} x={s.x} y={s.y} fontSize={s.fontSize} fill={s.color} dominantBaseline="text-before-edge">
                {s.text}
              </text>
            );
        }
      })}
    </svg>
  );
}
