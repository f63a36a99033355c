// Cached pictures from the network. Pictures of the object-storage service are asked for at the
// size they are shown (its resize query); a placeholder shows while loading, an error view on failure.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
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

const MAX_REMEMBERED = 300;

/**
 * Pictures already loaded in this run, by cache key: they show at once, without the placeholder.
 * The browser's HTTP cache keeps the bytes; this remembers which URL a key stands for. One per app
 * container, offered to the pictures through LoadedPicturesContext.
 */
export class LoadedPictures {
  private readonly byKey = new Map<string, string>();

  get(key: string): string | undefined {
    return this.byKey.get(key);
  }

  has(key: string): boolean {
    return this.byKey.has(key);
  }

  remember(key: string, url: string): void {
    this.byKey.delete(key);
    this.byKey.set(key, url);
    if (this.byKey.size > MAX_REMEMBERED) this.byKey.delete(this.byKey.keys().next().value as string);
  }
}

/** The app's loaded pictures; without a provider every picture loads with its placeholder. */
export const LoadedPicturesContext = createContext<LoadedPictures | undefined>(undefined);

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
  const loaded = useContext(LoadedPicturesContext);
  // A key loaded before shows the picture it was loaded with.
  const src = loaded?.get(key) ?? resolved;
  return <LoadedPicture key={`${key}\n${src}`} {...props} src={src} cacheKey={key} loaded={loaded} />;
}

function LoadedPicture({
  src,
  cacheKey,
  loaded,
  fit,
  width,
  height,
  placeholder,
  errorView,
  className,
  style,
}: NetworkImageProps & { src: string; cacheKey: string; loaded: LoadedPictures | undefined }) {
  const [state, setState] = useState<LoadState>(() => (!src ? 'failed' : loaded?.has(cacheKey) ? 'loaded' : 'loading'));
  const img = useRef<HTMLImageElement>(null);
  const sized = isSize(width) && isSize(height);

  const onLoad = () => {
    loaded?.remember(cacheKey, src);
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
  const cover: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };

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
      {state === 'loading' && <div style={cover}>{placeholder ?? <DefaultPlaceholder />}</div>}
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
