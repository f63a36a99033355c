// Reading themes of the question screen: the stored "answer_mode" (0 eye care, 1 day, 2 night,
// 3 follow the system) resolved to the theme the screen draws with.

export type AnswerMode = 'eyecare' | 'day' | 'night';

/** Whether the device shows dark system colours (the browser's colour-scheme preference). */
export function isSystemDark(): boolean {
  const media = (globalThis as { matchMedia?: (query: string) => { matches: boolean } }).matchMedia;
  return typeof media === 'function' ? media('(prefers-color-scheme: dark)').matches : false;
}

/** The theme of a stored mode; "follow the system" is resolved at the moment of the call. */
export function answerThemeFor(storedMode: number, dark: boolean = isSystemDark()): AnswerMode {
  switch (storedMode) {
    case 0:
      return 'eyecare';
    case 2:
      return 'night';
    case 3:
      return dark ? 'night' : 'day';
    default:
      return 'day';
  }
}
