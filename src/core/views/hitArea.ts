// The class that gives a small control a tap area of at least 44 x 44 px (./hitArea.css).
import './hitArea.css';

export const HIT_AREA = 'hit-area';
