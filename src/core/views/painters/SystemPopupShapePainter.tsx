// One frame of the pulsing halo behind a start button: a green rounded rectangle, centred on the
// canvas, growing from the start size to the end size and fading out as t runs from 0 to 1.
import type { Shape } from './shapes';

export interface SystemPopupShapeInputs {
  /** Animation value 0..1. */
  t: number;
  startWidth: number;
  startHeight: number;
  endWidth: number;
  endHeight: number;
}

export function paintSystemPopupShape(inputs: SystemPopupShapeInputs, width: number, height: number): Shape[] {
  const { t } = inputs;
  const w = inputs.startWidth + (inputs.endWidth - inputs.startWidth) * t;
  const h = inputs.startHeight + (inputs.endHeight - inputs.startHeight) * t;
  return [
    {
      kind: 'rrect',
      x: width / 2 - w / 2,
      y: height / 2 - h / 2,
      width: w,
      height: h,
      radius: 40,
      fill: '#02B661',
      opacity: 1 - t,
    },
  ];
}
