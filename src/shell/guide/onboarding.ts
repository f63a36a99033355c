// The end of the first-start guide: the onboarding answers with their fixed values, a provisional
// exam date 30 days ahead for the current subject, the report of the answers, the progress dialog
// and the mark that the first launch is done. Also the city picker's confirm step.
import { postSigned } from '../../core/api/ApiClient';
import { examDateSetting } from '../../core/settings/schema';
import { settings } from '../settings';
import type { SettingsStore } from '../../core/settings/SettingsStore';
import type { UserSurveyModel } from '../../core/user/models';
import { saveUserSurvey } from '../../core/user/userStorage';
import { withCurrentUser } from '../../core/user/withCurrentUser';
import { refreshUserInfo } from '../refreshUserInfo';
import type { ShellContainer } from '../shellContainer';
import { showCustomizingProgressDialog } from './CustomizingProgressDialog';
import { detach } from '../../core/log';

export const EVALUATE_USER_VALUE_PATH = '/api/v1/user/evaluate-user-value-score.json';
export const EVALUATE_RETRY_LIMIT = 5;
const DAY_MS = 24 * 60 * 60 * 1000;
export const PROVISIONAL_EXAM_DAYS = 30;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local date as "yyyy-MM-dd". */
export function formatDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Gender code to the event's "sex": 0 man, 1 woman, anything else none. */
export const genderEventText = (code: number) => (code === 0 ? 'man' : code === 1 ? 'woman' : 'none');
/** Gender code to the API's value: 2 gives "0", 0 gives "1", anything else "2". */
export const genderApiText = (code: number) => (code === 2 ? '0' : code === 0 ? '1' : '2');

/** Stores "isFirstLaunch" false when it is unset or true. */
async function markFirstLaunchDone(store: SettingsStore): Promise<void> {
  if (await store.read(settings.isFirstLaunch)) await store.write(settings.isFirstLaunch, false);
}

/** The survey the completion stores: the current subject's time is the exam date, the others now. */
export function onboardingSurvey(subjectIndex: number, examDateMs: number, nowMs: number): UserSurveyModel {
  const slot = subjectIndex >= 0 && subjectIndex <= 2 ? subjectIndex + 1 : 4;
  const time = (n: number) => (n === slot ? examDateMs : nowMs);
  return {
    surveyCity: '',
    surveyType: 0,
    surveyProcess: '',
    surveyTime1: time(1),
    surveyTime2: time(2),
    surveyTime3: time(3),
    surveyTime4: time(4),
    surveyGender: -1,
    subType1: 0,
    subType2: 0,
    subType3: 0,
    subType4: 0,
    passedSubject1: false,
    passedSubject2: false,
    passedSubject3: false,
    passedSubject4: false,
    showSubject1: false,
    showSubject2: false,
    showSubject3: false,
    showSubject4: false,
  };
}

export interface OnboardingAnswers {
  cityName: string;
  examTime: string;
  gender: string;
  licenseType: string;
}

const noop = () => undefined;

/** Reports the onboarding answers; a failure is retried at once, at most four times per container. */
export async function evaluateUserValueScore(app: ShellContainer, answers: OnboardingAnswers): Promise<void> {
  const params = {
    ...answers,
    token: app.user.token ?? '',
    osType: '0',
    modelName: app.deviceFacts.fact('modle') ?? '',
    osVersion: app.deviceFacts.fact('phoneSystem') ?? '',
  };
  await postSigned(
    app.api,
    EVALUATE_USER_VALUE_PATH,
    params,
    () => undefined,
    () =>
      detach(
        withCurrentUser(app, (token) => detach(refreshUserInfo(app, token, noop, noop), 'onboarding')),
        'onboarding',
      ),
    async () => {
      app.onboarding.evaluateRetries += 1;
      if (app.onboarding.evaluateRetries < EVALUATE_RETRY_LIMIT) await evaluateUserValueScore(app, answers);
    },
  );
}

/** Runs the onboarding completion; `onFinish` runs once the progress dialog completed. */
export function completeOnboarding(app: ShellContainer, onFinish: () => void): void {
  const store = app.settings;
  detach(store.write(settings.userCity, ''), 'onboarding');
  detach(store.write(settings.userAddress, ''), 'onboarding');
  const subject = app.subject.index();
  const complete = async () => {
    const now = app.clock.now();
    await store.write(examDateSetting(subject), 0);
    const survey = onboardingSurvey(subject, now + PROVISIONAL_EXAM_DAYS * DAY_MS, now);
    // The question bank owns the current subject and its stored copy.
    app.subject.set(subject);
    await saveUserSurvey(store, survey);
    await markFirstLaunchDone(store);
    onFinish();
  };
  showCustomizingProgressDialog(app.popups, {
    onComplete: () => detach(complete(), 'onboarding'),
    progress: 0,
    text: '',
    stay: false,
    immediate: true,
  });
  app.analytics.track('Survey_done', {
    choose_city: '',
    loc_city: '',
    exam_type: 'C',
    subject: String(subject + 1),
    exam_time: 'nosure',
    sex: genderEventText(-1),
  });
  const examDate = formatDate(app.clock.now() + PROVISIONAL_EXAM_DAYS * DAY_MS);
  detach(
    evaluateUserValueScore(app, { cityName: '', examTime: examDate, gender: genderApiText(-1), licenseType: '1' }),
    'onboarding',
  );
}
