// Pictures of the app's assets, by name under assets/image/ (".png" when the name has no extension).
import { useState, type CSSProperties, type ReactElement } from 'react';
import { imgFitStyle, maskSize, type ImageFit } from './imageFit';
import { du } from './units';

/** The URL of an asset picture: a name without "." gets ".png". */
export function assetImagePath(name: string): string {
  return `${import.meta.env.BASE_URL}assets/image/${name.includes('.') ? name : name + '.png'}`;
}

export interface AssetImageProps {
  name: string;
  /** Design units. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Tints the picture: its shape filled with this colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An asset picture. Given one size only, the other follows the picture's proportions. A missing
 * picture leaves its box empty.
 */
export function AssetImage({ name, width, height, fit, color, className, style }: AssetImageProps) {
  const [failed, setFailed] = useState(false);
  const src = assetImagePath(name);
  const sized = width !== undefined && height !== undefined;
  const box: CSSProperties = {
    width: width !== undefined ? du(width) : undefined,
    height: height !== undefined ? du(height) : undefined,
  };
  const img = (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ ...imgFitStyle(fit, sized), ...(sized ? {} : box), visibility: failed || color ? 'hidden' : undefined }}
    />
  );
  const wrap: CSSProperties = {
    position: 'relative',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: sized ? 'hidden' : undefined,
    flex: 'none',
    verticalAlign: 'top',
    ...box,
    ...style,
  };
  return (
    <span className={className} style={wrap} data-asset={name}>
      {img}
      {color && !failed && (
        // The hidden <img> gives the box its size; the mask paints the picture's shape in the colour.
        <span
          style={{
            position: 'absolute',
            inset: 0,
            backgroundColor: color,
            mask: `url("${src}") center / ${maskSize(fit)} no-repeat`,
            WebkitMask: `url("${src}") center / ${maskSize(fit)} no-repeat`,
          }}
        />
      )}
    </span>
  );
}

/** An asset picture view (see AssetImage). */
export function assetImage(name: string, options: Omit<AssetImageProps, 'name'> = {}): ReactElement {
  return <AssetImage name={name} {...options} />;
}
