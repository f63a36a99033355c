// JSON vector animations from the app's assets, played with lottie-web (its light SVG player).
import { useEffect, useRef, type CSSProperties } from 'react';
import type { AnimationController } from './AnimationController';
import type { ImageFit } from './imageFit';
import { du } from './units';

export interface AnimationComposition {
  durationMs: number;
  totalFrames: number;
}

export interface AnimationAssetProps {
  /** Asset path such as "assets/loading.json". */
  path: string;
  fit?: ImageFit;
  /** When given, the animation shows the frame at the controller's value instead of looping. */
  controller?: AnimationController;
  onLoaded?: (composition: AnimationComposition) => void;
  /** Design units. */
  width?: number;
  height?: number;
  style?: CSSProperties;
}

function aspectFor(fit: ImageFit | undefined): string {
  switch (fit) {
    case 'fill':
      return 'none';
    case 'cover':
      return 'xMidYMid slice';
    default:
      return 'xMidYMid meet';
  }
}

/** Loads and plays the animation; a missing or broken file leaves the box empty. */
export function AnimationAsset({ path, fit, controller, onLoaded, width, height, style }: AnimationAssetProps) {
  const host = useRef<HTMLDivElement>(null);
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });

  useEffect(() => {
    let live = true;
    let destroy = () => {};
    const url = `${import.meta.env.BASE_URL}${path.replace(/^\//, '')}`;
    (async () => {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data: unknown = await response.json();
      const { default: lottie } = await import('lottie-web/build/player/lottie_light');
      if (!live || !host.current) return;
      const item = lottie.loadAnimation({
        container: host.current,
        renderer: 'svg',
        loop: !controller,
        autoplay: !controller,
        animationData: data,
        rendererSettings: { preserveAspectRatio: aspectFor(fit) },
      });
      const follow = () => item.goToAndStop(controller!.value * Math.max(0, item.totalFrames - 1), true);
      const unsubscribe = controller ? controller.subscribe(follow) : () => {};
      if (controller) follow();
      destroy = () => {
        unsubscribe();
        item.destroy();
      };
      onLoadedRef.current?.({ durationMs: item.getDuration(false) * 1000, totalFrames: item.totalFrames });
    })().catch(() => {
      // A missing animation shows nothing; pages work without it.
    });
    return () => {
      live = false;
      destroy();
    };
  }, [path, fit, controller]);

  return (
    <div
      ref={host}
      // the player's drawing only decorates: what it shows is said by the page around it
      aria-hidden="true"
      data-animation={path}
      style={{
        width: width !== undefined ? du(width) : undefined,
        height: height !== undefined ? du(height) : undefined,
        flex: 'none',
        ...style,
      }}
    />
  );
}
