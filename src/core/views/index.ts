// Shared view helpers: pictures, colours, loading views, progress painters and animated values.
export { du, clamp } from './units';
export { ArgbColor, ColorFormatError, parseColor } from './color';
export { Cubic, easeInOut, linear, type Curve } from './curves';
export { AnimationController } from './AnimationController';
export { useAnimationController, useTweenedValue, useToggleAnimation } from './useAnimation';
export type { ImageFit } from './imageFit';
export { AssetImage, assetImage, assetImagePath, type AssetImageProps } from './assetImage';
export {
  LoadedPictures,
  LoadedPicturesContext,
  NetworkImage,
  networkImage,
  resizedImageUrl,
  type NetworkImageProps,
} from './networkImage';
export { roundedNetworkImage, roundedNetworkImageBox, type RoundedNetworkImageOptions } from './roundedNetworkImage';
export { tapWrap } from './tapWrap';
export { AnimationAsset, animationAsset, type AnimationAssetProps, type AnimationComposition } from './animationAsset';
export { LoadingPopupView } from './LoadingPopupView';
export {
  GradientProgressBar,
  layoutGradientProgressBar,
  type GradientProgressBarProps,
  type GradientProgressBarLayout,
} from './GradientProgressBar';
export { AnimatedProgressBar, progressPercentText, type AnimatedProgressBarProps } from './AnimatedProgressBar';
export * from './painters';
