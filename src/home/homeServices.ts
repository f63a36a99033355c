// Small services of the home pages that other pages call: settings readers and writers, the
// ad-chance log and the show step of the price-drop popup. Each works through the services it is
// given (the container's, in the app).
import { settings, mockInstructionsSetting } from '../core/settings/schema';
import type { AppContainer } from '../ui/appContainer';

type Store = AppContainer['settings'];
type Tracker = Pick<AppContainer['tracker'], 'trackEvent'>;

export const getTodayNumberOfQuestions = (store: Store) => store.read(settings.todayQuestions);
export const getTeacherDetailTime = (store: Store) => store.read(settings.teacherDetailTime);
/** Stores when a teacher popup was shown (ms since the epoch); completes once stored. */
export const saveTeacherDetailTime = (store: Store, time: number) => store.write(settings.teacherDetailTime, time);
export const clearShowReminder = (store: Store) => store.write(settings.showReminder, false);
export const getShowAllQuestion = (store: Store) => store.read(settings.showAllQuestion);
export const getLearnScore12 = (store: Store) => store.read(settings.learnScore12);
export const getVoicePlayback = (store: Store) => store.read(settings.voicePlayback);
export const saveSubOneEndTime = (store: Store, ms: number) => store.write(settings.subOneEndTime, ms);
export const setMockInstructionsShown = (store: Store, subjectNumber: number) =>
  store.write(mockInstructionsSetting(subjectNumber), true);
export const isMockInstructionsShown = (store: Store, subjectNumber: number) =>
  store.read(mockInstructionsSetting(subjectNumber));

/** Ad chances: 6 a hot-start splash, 0 an interstitial; other kinds (the banner's 7) are not logged. */
export const AD_CHANCE_HOT_SPLASH = 6;
export const AD_CHANCE_INTERSTITIAL = 0;
const HOT_SPLASH_VIDEO_ID = '102774304';
/** The splash position that is listed with the ad network: its chances carry no plan id. */
const LISTED_SPLASH_POSITION = '102772967';

export async function trackAdChance(
  app: { settings: Store; tracker: Tracker },
  interstitialPlanId: string,
  kind: number,
  slotId: string,
): Promise<void> {
  const planId = await app.settings.read(settings.hotStartPlanId);
  if (kind === AD_CHANCE_HOT_SPLASH) {
    await app.tracker.trackEvent('Spalsh_Chance', {
      video_id: HOT_SPLASH_VIDEO_ID,
      HotAndCold: 'hot',
      plan_id: slotId !== LISTED_SPLASH_POSITION ? planId : '',
    });
  } else if (kind === AD_CHANCE_INTERSTITIAL) {
    await app.tracker.trackEvent('Half_Video_Chance', { video_id: slotId, ai_plan_id: interstitialPlanId });
  }
}

/** The show step of the driving-school price-drop popup (pop id "60001"). */
export async function logPriceDropPopupShown(tracker: Tracker): Promise<void> {
  await tracker.trackEvent('classdiscounting_show', {});
  await tracker.trackEvent('CountdownMarketing_Show', {
    type: '',
    pop_id: '60001',
    rerer: '',
    url_link: '',
    discount_amount: '',
    ai_activity_id: '',
    pic_id: '',
  });
}
