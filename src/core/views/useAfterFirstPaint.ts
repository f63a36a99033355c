// Work a view starts when it appears but that draws nothing waits for its first frame.
import { useEffect } from 'react';
import { platform } from '../../platform';
import { detach } from '../log';

/** Runs `work` once the frame that first shows the component has been drawn (not if it is gone by then). */
export function useAfterFirstPaint(work: () => void): void {
  useEffect(() => {
    let live = true;
    detach(
      platform()
        .frames.afterNextPaint()
        .then(() => live && work()),
      'useAfterFirstPaint',
    );
    return () => {
      live = false;
    };
    // Once per mount: the work of the first render is the work to run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
