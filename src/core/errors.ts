// The app's top-level error sink. The shell installs the handler that forwards to the crash
// reporter; until then errors go to the console.
type ErrorHandler = (error: unknown, context?: string) => void;

let handler: ErrorHandler = (error, context) => console.error(`Uncaught${context ? ` (${context})` : ''}:`, error);

export function setTopLevelErrorHandler(h: ErrorHandler): void {
  handler = h;
}

export function reportUncaughtError(error: unknown, context?: string): void {
  try {
    handler(error, context);
  } catch (e) {
    console.error('top-level error handler failed:', e, 'while reporting:', error);
  }
}
