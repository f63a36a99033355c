// The signed-in state the whole app asks before login-dependent actions.
import { settings as stored } from '../settings/schema';
import type { SettingsStore } from '../settings/SettingsStore';

export function isPhoneLoggedIn(settings: SettingsStore): Promise<boolean> {
  return settings.read(stored.isPhoneLogin);
}
