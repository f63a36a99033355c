// Cached pictures from the network. Pictures of the object-storage service are asked for at the
// size they are shown (its resize query); a placeholder shows while loading, an error view on failure.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AssetImage, assetImagePath } from './assetImage';
import { imgFitStyle, type ImageFit } from './imageFit';
import { du } from './units';

const isSize = (n: number | null | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/** The URL with the object-storage resize query for a picture shown at width x height. */
export function resizedImageUrl(url: string, width?: number | null, height?: number | null): string {
  if (!url.includes('aliyun')) return url;
  if (!isSize(width)) return url + '?x-oss-process=image/resize,w_400/quality,q_30';
  if (!isSize(height)) return url + `?x-oss-process=image/resize,w_${Math.trunc(width)}/quality,Q_100`;
  return url + `?x-oss-process=image/resize,w_${Math.trunc(width)},h_${Math.trunc(height)}/quality,Q_100`;
}

// Pictures already loaded in this run, by cache key: they show at once, without the placeholder.
// The browser's HTTP cache keeps the bytes; this remembers which URL a key stands for.
const MAX_REMEMBERED = 300;
const loadedByKey = new Map<string, string>();

function rememberLoaded(key: string, url: string): void {
  loadedByKey.delete(key);
  loadedByKey.set(key, url);
  if (loadedByKey.size > MAX_REMEMBERED) loadedByKey.delete(loadedByKey.keys().next().value as string);
}

/** Forgets which pictures were loaded (tests). */
export function resetNetworkImageCache(): void {
  loadedByKey.clear();
}

export interface NetworkImageProps {
  url: string;
  fit?: ImageFit;
  /** Design units; absent or not finite means "not given". */
  height?: number | null;
  width?: number | null;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** Key of the cached picture; the resulting URL when absent. */
  cacheKey?: string;
  /** Decoded-size hint of the toolkit; browsers decode at the shown size, so it has no effect here. */
  decodeHint?: number;
  className?: string;
  style?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetworkImage(props: NetworkImageProps) {
  const resolved = resizedImageUrl(props.url, props.width, props.height);
  const key = props.cacheKey ?? resolved;
  // A key loaded before shows the picture it was loaded with.
  const src = loadedByKey.get(key) ?? resolved;
  return <LoadedPicture key={`${key}\n${src}`} {...props} src={src} cacheKey={key} />;
}

function LoadedPicture({ src, cacheKey, fit, width, height, placeholder, errorView, className, style }: NetworkImageProps & { src: string; cacheKey: string }) {
  const [state, setState] = useState<LoadState>(() => (!src ? 'failed' : loadedByKey.has(cacheKey) ? 'loaded' : 'loading'));
  const img = useRef<HTMLImageElement>(null);
  const sized = isSize(width) && isSize(height);

  const onLoad = () => {
    rememberLoaded(cacheKey, src);
    setState('loaded');
  };
  // A picture from the memory cache may be complete before React listens for its load event.
  useLayoutEffect(() => {
    const el = img.current;
    if (el && el.complete && el.naturalWidth > 0 && state === 'loading') onLoad();
  });

  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    flex: 'none',
    width: isSize(width) ? du(width) : undefined,
    height: isSize(height) ? du(height) : undefined,
    ...style,
  };
  const cover: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };

  if (state === 'failed') {
    return (
      <div className={className} style={box} data-state="failed">
        {errorView ?? <AssetImage name="icon_err.png" />}
      </div>
    );
  }
  return (
    <div className={className} style={box} data-state={state}>
      <img
        ref={img}
        src={src}
        alt=""
        draggable={false}
        onLoad={onLoad}
        onError={() => setState('failed')}
        style={{
          ...imgFitStyle(fit, sized),
          ...(sized ? {} : { width: isSize(width) ? '100%' : undefined, height: isSize(height) ? '100%' : undefined }),
          visibility: state === 'loaded' ? undefined : 'hidden',
        }}
      />
      {state === 'loading' && (
        <div style={cover}>{placeholder ?? <DefaultPlaceholder />}</div>
      )}
    </div>
  );
}

/** The placeholder asset stretched over the whole box. */
function DefaultPlaceholder() {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={assetImagePath('placehold.webp')}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', visibility: failed ? 'hidden' : undefined }}
    />
  );
}

/** A cached network picture (see NetworkImage); width, placeholder, error view and cache key are optional. */
export function networkImage(
  url: string,
  fit: ImageFit | undefined,
  height: number | null | undefined,
  options: Omit<NetworkImageProps, 'url' | 'fit' | 'height'> = {},
): ReactElement {
  return <NetworkImage url={url} fit={fit} height={height} {...options} />;
}
