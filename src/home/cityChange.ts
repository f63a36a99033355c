// The city change of the home top bar: the chosen city is shown, stored in the survey (when there
// is one) and announced to the rest of the app. Choosing the city already shown only stores and
// announces it.
import { CityBankChangedEvent, fireAppEvent, UserInfoChangedEvent } from '../core/events/AppEventBus';
import { settings } from '../core/settings/schema';
import { UserSurveyModel } from '../core/user/models';
import { loadUserSurvey } from '../core/user/userStorage';
import type { AppContainer } from '../ui/appContainer';

type CityServices = Pick<AppContainer, 'events' | 'settings'>;

/** The cities offered until the bank-update feature brings the full picker. */
export const STAND_IN_CITIES = ['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '西安', '南京', '重庆'] as const;

export async function applyChosenCity(app: CityServices, shownCity: string, chosen: string): Promise<void> {
  if (chosen !== shownCity) fireAppEvent(app.events, new CityBankChangedEvent(false));
  const survey = await loadUserSurvey(app.settings);
  if (survey) {
    const next: UserSurveyModel = { ...survey, surveyCity: chosen };
    await app.settings.write(settings.userSurvey, JSON.stringify(UserSurveyModel.toJson(next)));
  }
  fireAppEvent(app.events, new UserInfoChangedEvent());
}
