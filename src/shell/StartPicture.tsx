// The start picture, under the address the build gives it: index.html draws the same file before
// the app's code has run, so a first visit fetches it once and the service worker's precache finds
// it in the HTTP cache (the hashed address is kept for good).
import startPictureUrl from '../../assets/image/bg_start.svg?no-inline';

/** The start picture, filling the box it is placed in (absolutely positioned, like index.html's). */
export function StartPicture() {
  return <img className="boot-start" src={startPictureUrl} alt="" draggable={false} />;
}
