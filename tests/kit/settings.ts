// Tests name a setting by its stored key, so that a renamed key fails them, and reach it through
// the app's entry of that key (the store takes nothing else).
import type { Setting, SettingKind, SettingValue } from '../../src/core/settings/setting';
import { appSettings } from '../../src/shell/settingsTable';

function stored<T extends SettingValue>(key: string, kind: SettingKind): Setting<T> {
  const found = Object.values(appSettings).find((s) => s.key === key);
  if (!found) throw new Error(`no setting is stored under "${key}"`);
  if (found.kind !== kind) throw new Error(`the setting "${key}" is a ${found.kind}, not a ${kind}`);
  return found as Setting<T>;
}

export const storedInt = (key: string) => stored<number>(key, 'int');
export const storedBool = (key: string) => stored<boolean>(key, 'bool');
