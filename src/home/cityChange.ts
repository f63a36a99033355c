// The city change of the home top bar: the chosen city is shown, stored in the survey (when there
// is one) and announced. Another city resets the regional bank for a signed-in learner and offers
// the new city's bank; a learner who is not signed in is taken through the one-key login first.
import { fireCityBankChanged, fireUserInfoChanged } from '../core/events/AppEventBus';
import { detach, log } from '../core/log';
import { settings } from '../core/settings/schema';
import { isPhoneLoggedIn } from '../core/user/loginState';
import { UserSurveyModel } from '../core/user/models';
import { loadUserSurvey } from '../core/user/userStorage';
import { logPopupShow } from '../popups/popupEvents';
import { fetchRegionalQuestion } from '../questionbank/regional/regionalApi';
import { regionalFor } from '../questionbank/update/models';
import { resetRegionalTables } from '../questionbank/update/versionTable';
import type { AppContainer } from '../ui/appContainer';
import { oneKeyLogin } from './login/startOneKeyLogin';

/**
 * The regional step for a signed-in learner: the installed city bank is removed and the new
 * city's bank offered in the update popup. A city without a bank file, or whose version for the
 * subject is 0, is offered nothing (its popup could only fail).
 */
export async function updateRegionalBankForCity(app: AppContainer, oldCity: string, newCity: string): Promise<void> {
  try {
    await resetRegionalTables(app);
  } catch (error) {
    log.handled(`HomeTopBar: regional bank not reset (${String(error)})`);
  }
  const reply = await fetchRegionalQuestion(app, newCity);
  if (!reply?.result?.fileUrl) return;
  if ((regionalFor(reply.result, app.subject.index()).version ?? -1) === 0) return;
  logPopupShow(app.analytics, '10003');
  app.popups.showPopupByKind('cityQuestionUpdate', {
    cityQuestionModel: reply,
    isSwitch: true,
    cityName: oldCity,
    newCity,
    onConfirm: () => fireCityBankChanged(app.events, true),
  });
}

export async function applyChosenCity(app: AppContainer, shownCity: string, chosen: string): Promise<void> {
  if (chosen !== shownCity) {
    fireCityBankChanged(app.events, false);
    // Chosen while another main tab is shown: the subject tab offers the city's bank on the way back.
    if (app.session.shell.currentMainTab !== 0) {
      app.session.home.cityUpdatePending = true;
    } else if (await isPhoneLoggedIn(app.settings)) {
      detach(updateRegionalBankForCity(app, shownCity, chosen), 'cityChange');
    } else {
      logPopupShow(app.analytics, '50003');
      oneKeyLogin(app, 'home', {
        fromCountdownMarketing: true,
        onDone: () => detach(updateRegionalBankForCity(app, shownCity, chosen), 'cityChange'),
      });
    }
  }
  const survey = await loadUserSurvey(app.settings);
  if (survey) {
    const next: UserSurveyModel = { ...survey, surveyCity: chosen };
    await app.settings.write(settings.userSurvey, JSON.stringify(UserSurveyModel.toJson(next)));
  }
  fireUserInfoChanged(app.events);
}
