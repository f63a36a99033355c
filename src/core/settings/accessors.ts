// Direct accessors of the core settings; their writes complete once the value is on disk. Keys,
// kinds and unset values come from the settings schema.
import { settings } from './schema';
import type { SettingsStore } from './SettingsStore';

type S = SettingsStore;

export const setQuestionLoginSuccessful = (s: S, v: boolean) => s.writeNow(settings.questionLoginSuccessful, v);

/** A model whose reading theme follows the stored answer mode. */
export interface AnswerThemeTarget {
  setNightTheme(night: boolean): void;
  notifyListeners(): void;
}

/** With answer mode 3 (follow the system), picks night or day from the platform's dark mode. */
export async function applyStoredAnswerMode(s: S, target: AnswerThemeTarget, isDarkMode: () => boolean): Promise<void> {
  const mode = await s.read(settings.answerMode);
  if (mode !== 3) return;
  target.setNightTheme(isDarkMode());
  target.notifyListeners();
}
