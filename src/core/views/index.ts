// Shared view helpers: pictures, colours, loading views, progress painters and animated values.
export { networkImage } from './networkImage';
export * from './painters';
export { animateScrollTop, centreInStrip } from './scrollAnimation';
export { easeInOut } from './curves';
