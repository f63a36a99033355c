// Network pictures clipped to rounded corners.
import type { ReactElement, ReactNode } from 'react';
import type { ImageFit } from './imageFit';
import { networkImage } from './networkImage';
import { du } from './units';

export interface RoundedNetworkImageOptions {
  placeholder?: ReactNode;
  width?: number;
  fit?: ImageFit;
  /** Design units, 8 when absent. */
  radius?: number;
  height?: number;
  errorView?: ReactNode;
}

/** networkImage clipped to a rectangle whose four corners are rounded by the radius (fit cover by default). */
export function roundedNetworkImage(
  url: string,
  { placeholder, width, fit = 'cover', radius = 8, height, errorView }: RoundedNetworkImageOptions = {},
): ReactElement {
  return (
    <div
      style={{ borderRadius: du(radius), overflow: 'hidden', width: width !== undefined ? du(width) : undefined, flex: 'none' }}
    >
      {networkImage(url, fit, height, { width, placeholder, errorView })}
    </div>
  );
}

/**
 * roundedNetworkImage whose placeholder and error views, when no placeholder is given, are a
 * white box of the picture's size.
 */
export function roundedNetworkImageBox(
  fit: ImageFit | undefined,
  url: string,
  radius: number,
  width: number | undefined,
  { placeholder, height }: { placeholder?: ReactNode; height?: number } = {},
): ReactElement {
  const whiteBox = placeholder ? undefined : (
    <div
      style={{
        background: '#FFFFFF',
        width: width !== undefined ? du(width) : '100%',
        height: height !== undefined ? du(height) : '100%',
      }}
    />
  );
  return roundedNetworkImage(url, { fit, radius, width, height, placeholder: placeholder ?? whiteBox, errorView: whiteBox });
}
