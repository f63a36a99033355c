// A sign picture of the catalogue: its address is an asset path ("image/bank/x.svg") or a web
// address; a picture that fails as ".png" is tried once as ".jpg", then shows the default error view.
import { NetworkImage } from '../../core/views/networkImage';
import { assetUrl } from '../answer/views/pictureUrl';

/**
 * A sign's picture (the catalogue and the pager): a web address as it is, otherwise a path under
 * the app's assets; "" for none.
 */
export function signPictureUrl(icon: string | undefined): string {
  const address = icon?.trim() ?? '';
  if (address === '' || /^https?:/.test(address)) return address;
  return assetUrl(address);
}

/** The fallback address: the first ".png" replaced by ".jpg" (the same address without one). */
export function jpgFallback(url: string): string {
  return url.replace('.png', '.jpg');
}

export function SignPicture({
  icon,
  size,
  fit = 'contain',
}: {
  icon: string | undefined;
  size: number;
  fit?: 'contain' | 'cover';
}) {
  const url = signPictureUrl(icon);
  return (
    <NetworkImage
      url={url}
      width={size}
      height={size}
      fit={fit}
      errorView={<NetworkImage url={jpgFallback(url)} width={size} height={size} fit={fit} />}
    />
  );
}
