// Where a question picture is loaded from: q_img1 holds either a web address or the file name of
// one of the bank's own pictures, which the app serves under /assets/image/bank/.
//
// The app ships the bank's drawings as SVG. Banks built before that (a learner's copy, a city bank
// or an update file of the server) name a rasterised copy, "<name>.png", of the same drawing.

const BANK_PICTURES = 'image/bank/';

/** The shipped file of a bank picture's name (an older bank's ".png" names the drawing's ".svg"). */
const shippedPicture = (name: string) => name.replace(/\.png$/i, '.svg');

/** The address of an asset path ("image/bank/x.svg", "image/icon_err.png"), bank pictures as shipped. */
export function assetUrl(path: string): string {
  const relative = path.replace(/^\/+/, '');
  const shipped = relative.startsWith(BANK_PICTURES) ? shippedPicture(relative) : relative;
  return `${import.meta.env.BASE_URL}assets/${shipped}`;
}

/** The address of a question picture, or undefined when the question has none. */
export function questionPictureUrl(name: string | null | undefined): string | undefined {
  const trimmed = name?.trim();
  if (!trimmed) return undefined;
  if (trimmed.startsWith('http')) return trimmed;
  return assetUrl(`${BANK_PICTURES}${trimmed}`);
}
