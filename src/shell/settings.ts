// The shell's own stored settings: consent and launches, splash and ad plans, the update plan.
// Keys are stored as they stand and never renamed; see core/settings/setting.ts.
import { bool, int, joinSettings, text } from '../core/settings/setting';
import { settings as shared } from '../core/settings/schema';

export const shellSettings = {
  // Consent, launches and start-up -----------------------------------------------------------
  /** Stored as "isAgreePrivacy", but true means the learner has NOT agreed yet. */
  consentPending: bool('isAgreePrivacy', true, 'the privacy consent is still pending (false once the learner agreed)'),
  isFirstLaunch: bool('isFirstLaunch', true, 'the onboarding has not been completed yet'),
  openNumber: int('OpenNumber', 0, 'launches counted at start-up'),
  launchInfo: text('kLaunchInfo', 'the launch count of the day, as "date:count"'),
  activationReported: bool('afActivateEvent', false, 'the activation event has been sent'),

  // User, device and server answers ----------------------------------------------------------
  appUpdatePlan: text('appUpdateInfoPlan', 'JSON of the update plan; "检查更新" compares its VersionCode with the build'),
  lastBankCounts: text('lastBankCounts', 'counts of the last bank check, "subjectOne,subjectFour", shown until the next'),

  // Location and survey ----------------------------------------------------------------------
  userCity: text('UserCity', 'city chosen in the onboarding survey'),

  // Subjects, exams and study time -----------------------------------------------------------
  videoCurrentSubject: int('VideoCurrentSubject', 0, 'the subject index of the video tab'),

  // Ads and plans ----------------------------------------------------------------------------
  coldStartPlan: text('coldStartPlan1', 'JSON of the cold-start splash plan'),
  hotStartPlan: text('hotStartPlan1', 'JSON of the hot-start splash plan'),
  hotStartPlanId: text('hotStartPlanId', 'plan id of the current hot-start splash plan'),
  appStartNumber: int('appStartNumber1', 1, 'cold starts counted against the cold-start plan'),
  hotStartNumbers: int('hotStartNumbers1', 1, 'hot starts counted against the hot-start plan'),
  hotStartPausedDuration: int('hotStartPausedDuration', 0, 'when the app last went to the background'),
  coldStartPlanId: text('coldStartPlanId', 'plan id of the current cold-start splash plan'),
  interstitialAdPlan: text('interstitialAdPlan', 'JSON of the home interstitial plan; its to_day_show_num counts the shows'),
  incentiveAdPlan: text('incentiveAd', 'JSON of the last answer-interstitial plan'),
  nativeAdPlanDrivingSchool: text('nativeAdPlanDrivingSchool', 'JSON of the driving-school native ad plan'),
  nativeAdPlanSubjectTwo: text('nativeAdPlanSubjectTwo', 'JSON of the subject-two native ad plan'),
  nativeAdPlanSubjectThree: text('nativeAdPlanSubjectThree', 'JSON of the subject-three native ad plan'),
  patchAdPlan: text('patchAd', 'JSON of the patch ad plan'),
  adAnswer03: bool('ad_answer03', false, 'an "ad_answer03" plan message arrived'),
  updateInfo: text('update_info', 'text form of the last version answer that offered a download'),
  showSplashAd: bool('showSplashAdKey', false, 'splash ads are allowed for the app version below'),
  showSplashAdAppVersion: text('showSplashAdAppVersion', 'the app version for which splash ads were allowed'),
};

/** The settings this layer reads: the shared ones and its own. */
export const settings = joinSettings({ shared, shell: shellSettings });
