// Direct accessors of the shared settings; their writes complete once the value is on disk. Keys,
// kinds and unset values come from the settings schema.
import { settings } from './schema';
import type { SettingsStore } from './SettingsStore';

type S = SettingsStore;

export const setQuestionLoginSuccessful = (s: S, v: boolean) => s.writeNow(settings.questionLoginSuccessful, v);
