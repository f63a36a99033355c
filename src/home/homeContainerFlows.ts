// Flows the home container runs on app events: the study pages a popup asks for, the subject-three
// reminder on the subject-two tab, and filling in a missing survey city from the learner's IP
// location. Each takes the services it uses.
import { fireUserInfoChanged } from '../core/events/AppEventBus';
import { log } from '../core/log';
import { isSameLocalDay } from '../core/popupConditions/homePopupConditions';
import { settings } from './settings';
import type { UserSurveyModel } from '../core/user/models';
import { loadUserSurvey, saveUserSurvey, userSurveyCity } from '../core/user/userStorage';
import { logPopupShow } from '../popups/popupEvents';
import { requestUserLocation } from '../questionbank/regional/regionalApi';
import type { AppContainer } from '../ui/appContainer';
import { realExamWelcomeRoute, secretPapersRoute, select500Route } from '../ui/routes';

/** What a `StudyPageRequestEvent` asks for. */
export const STUDY_PAGE_REAL_EXAM = 1;
export const STUDY_PAGE_SECRET_PAPERS = 2;

type FlowServices = Pick<
  AppContainer,
  'settings' | 'analytics' | 'navigation' | 'subject' | 'popups' | 'clock' | 'api' | 'events'
>;

const clickSubject = (app: FlowServices) => (app.subject.index() === 0 ? '1' : '4');

/** Opens the study page a popup asked for: 2 the secret papers, 1 the real-exam simulator, any other the selected 500. */
export async function openStudyPageFromHome(app: FlowServices, code: number): Promise<void> {
  if (code === STUDY_PAGE_SECRET_PAPERS) {
    const city = await userSurveyCity(app.settings).catch(() => '');
    app.analytics.track('HomePage_Click', { source: 'SecretTopic', subject: clickSubject(app) });
    app.navigation.open(secretPapersRoute, { pageSource: 'homepage', city });
  } else if (code === STUDY_PAGE_REAL_EXAM) {
    // The welcome page turns the screen to landscape itself.
    app.navigation.open(realExamWelcomeRoute, { subjectOne: app.subject.index() === 0, pageSource: 'homepage' });
  } else {
    app.analytics.track('HomePage_Click', { source: 'Special_500', subject: clickSubject(app) });
    app.navigation.open(select500Route, { pageSource: 'homepage' });
  }
}

const REMINDER_POP_ID = '40003';
/** Videos opened from the home page before subject three is recommended. */
const REMINDER_VIDEO_COUNT = 3;

/**
 * On the subject-two tab, after three home videos and on the day the last one set: recommends
 * subject three. The show event is sent even when the learner turned the reminder off; the popup
 * is shown only while "showReminder" holds, and its confirm moves to the subject-three tab.
 */
export async function showSubjectThreeReminder(
  app: FlowServices,
  currentTabIndex: number,
  moveToTab: (index: number) => void,
): Promise<void> {
  const looked = await app.settings.read(settings.saveLookVideoTime);
  if (currentTabIndex !== 1) return;
  const showReminder = await app.settings.read(settings.showReminder);
  const next = await app.settings.read(settings.videoNextTime);
  if (next === 0 || !isSameLocalDay(next, app.clock.now()) || looked < REMINDER_VIDEO_COUNT) return;
  logPopupShow(app.analytics, REMINDER_POP_ID);
  // The popup's view belongs to the home popups; without it there is nothing to show.
  if (!showReminder || !app.popups.hasPopupView('homeAlertView')) return;
  app.popups.showPopupByKind('homeAlertView', {
    detail: 'home_recommend_3.webp',
    tag: REMINDER_POP_ID,
    onConfirm: () => {
      app.popups.navigator.clear();
      app.navigation.popToRoot();
      moveToTab(2);
      void app.settings
        .write(settings.showReminder, false)
        .catch((e: unknown) => log.handled(`HomeContainer: reminder flag not stored (${String(e)})`));
    },
  });
}

/**
 * Fills in a missing survey city from the IP location: stored in the survey and announced. Answers
 * the survey as it now stands (a failed request, or a reply without a city, changes nothing).
 */
export async function refreshHomeLocation(
  app: FlowServices,
  held: UserSurveyModel | undefined,
): Promise<UserSurveyModel | undefined> {
  const stored = await loadUserSurvey(app.settings);
  if (stored?.surveyCity) return held ? { ...held, surveyCity: stored.surveyCity } : held;
  let city = '';
  await requestUserLocation(
    app,
    (reply) => {
      city = reply.result?.city ?? '';
    },
    () => undefined,
  );
  if (city === '' || !held) return held;
  const next = { ...held, surveyCity: city };
  await saveUserSurvey(app.settings, next);
  fireUserInfoChanged(app.events);
  return next;
}

/** The home shell's city step, once the user token is known: a stored survey without a city takes the IP location's. */
export async function fillLearnerCity(app: FlowServices): Promise<void> {
  await refreshHomeLocation(app, await loadUserSurvey(app.settings));
}
