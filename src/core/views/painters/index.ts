export * from './shapes';
export * from './CustomizingProgressRingPainter';
export * from './VideoProgressPainter';
