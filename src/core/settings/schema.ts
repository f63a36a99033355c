// Every stored setting of the app: its key (as stored; never renamed), its kind, the value it reads
// as while unset, and what it means. Code reads and writes settings only through these entries
// (`settingsStore().read(settings.x)`, or the direct accessors), so no default is repeated at a call
// site. Dates are int milliseconds since the epoch; JSON objects are stored as their text.

export type SettingValue = number | boolean | string;
export type SettingKind = 'int' | 'bool' | 'text';

export interface Setting<T extends SettingValue> {
  readonly key: string;
  readonly kind: SettingKind;
  /** What a read gives while the key is unset. */
  readonly unset: T;
  readonly meaning: string;
}

const int = (key: string, unset: number, meaning: string): Setting<number> => ({ key, kind: 'int', unset, meaning });
const bool = (key: string, unset: boolean, meaning: string): Setting<boolean> => ({ key, kind: 'bool', unset, meaning });
const text = (key: string, meaning: string): Setting<string> => ({ key, kind: 'text', unset: '', meaning });

export const settings = {
  // Consent, launches and start-up -----------------------------------------------------------
  /** Stored as "isAgreePrivacy", but true means the learner has NOT agreed yet. */
  consentPending: bool('isAgreePrivacy', true, 'the privacy consent is still pending (false once the learner agreed)'),
  isFirstLaunch: bool('isFirstLaunch', true, 'the onboarding has not been completed yet'),
  openNumber: int('OpenNumber', 0, 'launches counted at start-up'),
  openTimes: int('OpenTimes', 0, 'sent as the event property open_time; nothing in the app writes it'),
  todayOpenAppNumber: int('todayOpenAppNumber', 1, 'launch number within the day; nothing in the app writes it, so it reads 1'),
  launchInfo: text('kLaunchInfo', 'the launch count of the day, as "date:count"'),
  firstActivation: int('idFirstActivate', 0, 'when the app was first activated, ms since the epoch; 0 means not yet'),
  activationReported: bool('afActivateEvent', false, 'the activation event has been sent'),
  dbUpgraded: bool('db_upgraded_in_166', false, 'the question database was created from the bundled asset (first start)'),
  isCold: bool('isCold', false, 'the next resume is the return from the one-key login page, not a hot start'),
  isPhoneLogin: bool('isPhoneLogin', false, 'the learner signed in with a phone number'),
  outLogin: int('OutLogin', 0, 'logged-out flag: 1 after the learner logged out, 0 after a login'),
  oneLoginTitle: text('oneLoginTitle', 'line of a login-guide plan shown on the next one-key login page (used once)'),
  loginReminder: bool('loginReminder', false, 'the login reminder is not to be shown again'),
  mineNotify: bool('idOpenMineNotify', false, 'the "通知推送" switch of the settings page'),
  firstAlbum: bool('id_first_album', true, 'the photo-library explanation is still to be shown before the media picker'),
  feedbackDraft: text(
    'feedbackDraft',
    'the feedback text being written, kept over a reload until it is sent or the page is left',
  ),

  // User, device and server answers ----------------------------------------------------------
  deviceId: text('oaid', 'the device id: the advertising id or a generated UUID; unset until first needed'),
  userInfo: text('userInfoModel', 'JSON of the signed-in user'),
  userSurvey: text('userSurveyModel', 'JSON of the onboarding survey answers'),
  userValueInfo: text('userValueInfo', 'JSON of a user-value answer'),
  abTestInfo: text('userABTestInfo', 'JSON of the last fetched A/B test map'),
  miniProgramId: text('weChatMiniProgramId', 'id of the study mini program from the app configuration'),
  questionStats: text('QuestionStatsModel', 'JSON of the site-wide question statistics answer'),
  questionLoginSuccessful: bool('QuestionLoginSuccessful', false, 'a login just succeeded and the location prompt may follow'),
  appUpdatePlan: text('appUpdateInfoPlan', 'JSON of the update plan; "检查更新" compares its VersionCode with the build'),
  pendingAnswers: text('answeredQuestionsPending', 'JSON list of judged answers not yet uploaded (kept across runs)'),
  lastBankCounts: text('lastBankCounts', 'counts of the last bank check, "subjectOne,subjectFour", shown until the next'),

  // Location and survey ----------------------------------------------------------------------
  userAddress: text('UserAddress', 'address chosen in the onboarding survey; location event properties are sent only while set'),
  userCity: text('UserCity', 'city chosen in the onboarding survey'),
  userLocationCity: text('UserLocationCity', 'city of the located address'),
  userLocationCountry: text('UserLocationCountry', 'country of the located address'),
  userLocationProvince: text('UserLocationProvince', 'province of the located address'),
  userLocationDistrict: text('UserLocationDistrict', 'district of the located address'),
  userLocationTown: text('UserLocationTown', 'town of the located address'),
  userLocationStreet: text('UserLocationStreet', 'street of the located address'),
  userPassedSubject1: bool('UserPassedSubject1', false, 'the learner has passed subject one'),
  userPassedSubject2: bool('UserPassedSubject2', false, 'the learner has passed subject two'),
  userPassedSubject3: bool('UserPassedSubject3', false, 'the learner has passed subject three'),
  userPassedSubject4: bool('UserPassedSubject4', false, 'the learner has passed subject four'),

  // Subjects, exams and study time -----------------------------------------------------------
  currentSubject: int('UserCurrentSubject', 0, 'the current subject index'),
  videoCurrentSubject: int('VideoCurrentSubject', 0, 'the subject index of the video tab'),
  subOneEndTime: int('SubOneEndTime', 0, 'subject-one exam date; 0 means not set'),
  subTwoEndTime: int('SubTwoEndTime', 0, 'subject-two exam date; 0 means not set'),
  subThreeEndTime: int('SubThreeEndTime', 0, 'subject-three exam date; 0 means not set'),
  subFourEndTime: int('SubFourEndTime', 0, 'subject-four exam date; 0 means not set'),
  numberQualified: int('NumberQualified', 0, 'passed mock exams of subject one'),
  numberQualifiedFour: int('NumberQualifiedFour', 0, 'passed mock exams of subject four'),
  mockExamIndex0: int(
    'MockExamIndex0',
    -1,
    'rotation counter of the subject-one mock papers (the paper is the counter modulo their number)',
  ),
  mockExamIndex3: int('MockExamIndex3', -1, 'rotation counter of the subject-four mock papers'),
  onInMockPage: bool('OninMockPage', true, 'the mock-exam entry page has not been visited yet'),
  todayFirstInputMockTest: text(
    'TodayFirstInputMockTest',
    'the day ("yyyy-MM-dd") the mock-exam entry page last offered the login',
  ),
  saveExamTime: bool('saveExamTime', false, 'an exam date was saved from the mock-exam entry page'),
  showSubject1Exam: bool('ShowSubject1Exam', false, 'the expired subject-one exam date popup was shown'),
  showSubject2Exam: bool('ShowSubject2Exam', false, 'the expired subject-two exam date popup was shown'),
  subjectOneMockPass: int('subjectOneMockPass', 0, 'when the subject-one mock total first reached the pass mark; 0 means never'),
  learnSubject1: int('LearnSubject1', 0, 'answering time of subject one, ms'),
  learnSubject2: int('LearnSubject2', 0, 'answering time of subject two, ms'),
  learnSubject3: int('LearnSubject3', 0, 'answering time of subject three, ms'),
  learnSubject4: int('LearnSubject4', 0, 'answering time of subject four, ms'),
  learnScore12: int('LearnScore12', 0, 'answering time in the 700-question course, ms'),
  realExamIndex0: int('RealExamIndex0', -1, 'rotation counter of the subject-one real-exam papers; -1 means none taken'),
  realExamIndex3: int('RealExamIndex3', -1, 'rotation counter of the subject-four real-exam papers; -1 means none taken'),
  onInExam1: bool('OnInExam1', false, 'a subject-one mock exam has been opened (the first never prompts a login)'),
  onInExam4: bool('OnInExam4', false, 'a subject-four mock exam has been opened (the first never prompts a login)'),
  showLoginViewTime: int('ShowLoginViewTime', 0, 'when the login prompt of the question screen was last shown'),
  firstOpenOrder1: bool('id_first_open1', true, 'sequential practice of subject one has not been opened yet'),
  firstOpenOrder3: bool('id_first_open3', true, 'sequential practice of subject four has not been opened yet'),
  firstOpenMock2: bool('id_first_mock_open2', true, 'the subject-one mock exam has not been opened yet'),
  firstOpenMock4: bool('id_first_mock_open4', true, 'the subject-four mock exam has not been opened yet'),
  todayQuestions: int('todayNumberOfQuestions', 0, 'questions answered today'),
  isHaveMockRecord: bool('IsHaveMorck', false, 'at least one mock-exam record has been seen on the home tab'),
  showAllQuestion: bool('isShowAllQuestion', false, 'the national-bank update notice and prompt may show'),
  firstSpecial0: bool(
    'IsFirstSpecial0',
    true,
    'the city-bank prompt after the first return from subject-one special practice is due',
  ),
  firstSpecial3: bool(
    'IsFirstSpecial3',
    true,
    'the city-bank prompt after the first return from subject-four special practice is due',
  ),
  specialVisited: bool('UserIntoSpecialized', false, 'special practice has been opened; nothing in the app reads it'),
  featured500Visited: bool('UserIntoFeatured500', false, 'the selected-500 page has been opened; nothing in the app reads it'),
  firstIconInfo: bool('IsFirstIconInfo', true, 'the swipe hint of the sign viewer is still due'),
  teacherDetailTime: int('TeacherDetailTime', 0, 'when a teacher popup was last shown, ms since the epoch'),
  showReminder: bool('showReminder', true, 'the subject-three reminder on the subject-two tab may still show'),
  voicePlayback: bool('idVoicePlayback', true, 'the mnemonic popup reads its mnemonic aloud when it opens'),
  showMockInstructions1: bool('showMockInstructions_1', false, 'the subject-one mock-exam instructions have been shown'),
  showMockInstructions4: bool('showMockInstructions_4', false, 'the subject-four mock-exam instructions have been shown'),
  todayWrong: int('todayUserErrorQuestionNumber', 0, 'questions answered wrong today'),

  // Lesson videos -----------------------------------------------------------------------------
  saveLookVideoTime: int('saveLookVideoTime', 0, 'lesson videos started so far (read by the home video reminder)'),
  videoNextTime: int('videoNextTime', 0, 'the home video reminder offers itself only on the local day of this time, ms'),

  // Question screen --------------------------------------------------------------------------
  answerMode: int('answer_mode', 1, 'reading theme: 0 eye-care, 1 day, 2 night, 3 follow the system'),
  fontZoom: int('font_zoom', 1, 'font size step of the question screen'),
  fontIndex: int('fontIndex', 1, 'the font size step whose name the settings sheet shows (written with font_zoom)'),
  questionTipsShow: bool(
    'QuestionTipsShow',
    true,
    'the tip after a wrong answer is shown (false once the learner turned it off)',
  ),
  oneIndex: bool('oneIndex', true, 'a right answer moves on to the next question by itself'),
  twoIndex: bool('twoIndex', false, 'each question shown is read aloud'),
  threeIndex: bool('threeIndex', false, 'a right or wrong sound plays after each answer'),
  fourIndex: bool('fourIndex', true, 'the streak animation shows at the streak milestones'),
  shorthandTip: bool('ShorthandTip', true, 'the speaker tip of the mnemonic popup is still to be shown'),
  questionGuideShown: bool('questionGuideAnimation', false, 'the guide animation of sequential practice has been shown'),
  removeErrorQuestion: bool('RemoveErrorQuestion', false, 'a wrong question leaves the book after enough right answers'),
  removeErrorQuestionNum: int('RemoveErrorQuestionNum', 1, 'right answers after which a wrong question leaves the book'),
  honoraryTitles: text(
    'HonoraryTitle',
    'JSON list of the honorary titles earned on the practice result page, in the order earned',
  ),

  // Home popups ------------------------------------------------------------------------------
  showDialogNumber: int('showDialogNumber', 0, 'popups shown today (the daily popup limit counts these)'),
  dialogHighPriority: text('dialogHighPriority', 'JSON of the first showable queued popup, saved when the app pauses'),
  showMockAnalysisTime: int('showMockAnalysisTime', 0, 'when the mock-analysis popup was last shown'),
  homePageKeepUserTime: int('HomePageKeepUserTime', 0, 'when the recommendation popup of origin 2 was last shown'),
  homePageMockAlert: bool('HomePageMockAlert', false, 'the recommendation popup of origin 1 has been shown'),
  homePageFeatured500: int('HomePageFeatured500', 0, 'how often the recommendation popup of origin 0 has been shown'),
  homeExamTimeView: int('homeExamTimeView', 0, 'counter of exam-date checks of the home exam-time popup'),

  // Enquiry forms ----------------------------------------------------------------------------
  enquiryPhone: text('preparatoryClassNicePhoneNumber', 'phone number of the last enquiry form, prefilled in the next'),
  enquiryName: text('preparatoryClassNiceName', 'name kept by the last enquiry form ("zora" when none was known)'),
  enquiryAddress: text('address', 'learning address of the last enquiry form'),
  enquiryCarType: text('carType', 'licence class title of the last enquiry, such as "C1小型汽车"'),
  enquiryIdentity: text('identity', 'first answer of the enquiry questionnaire'),

  // Ads and plans ----------------------------------------------------------------------------
  coldStartPlan: text('coldStartPlan1', 'JSON of the cold-start splash plan'),
  hotStartPlan: text('hotStartPlan1', 'JSON of the hot-start splash plan'),
  hotStartPlanId: text('hotStartPlanId', 'plan id of the current hot-start splash plan'),
  appStartNumber: int('appStartNumber1', 1, 'cold starts counted against the cold-start plan'),
  hotStartNumbers: int('hotStartNumbers1', 1, 'hot starts counted against the hot-start plan'),
  hotStartPausedDuration: int('hotStartPausedDuration', 0, 'when the app last went to the background'),
  aiPlanId: text('ai_plan_id', 'id of the last plan message; message ids are sent with events while set'),
  msgLogId: text('msg_log_id', 'log id of the last plan message'),
  jgMsgId: text('jg_msg_id', 'push id of the last plan message'),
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
} as const satisfies Record<string, Setting<SettingValue>>;

/** A setting stored as a list of texts (the platform preferences' string list); unset reads as []. */
export interface ListSetting {
  readonly key: string;
  readonly kind: 'textList';
  readonly meaning: string;
}

const textList = (key: string, meaning: string): ListSetting => ({ key, kind: 'textList', meaning });

/** Settings stored as lists of texts. */
export const listSettings = {
  lookSubject2: textList('LookSubject2', 'ids of subject-two lesson videos watched to the end, one per completion (ids repeat)'),
  lookSubject3: textList(
    'LookSubject3',
    'ids of subject-three lesson videos watched to the end, one per completion (ids repeat)',
  ),
} as const;

/** The "instructions shown" flag of the mock exam of a subject number (1 or 4; other numbers read as 4). */
export function mockInstructionsSetting(subjectNumber: number): Setting<boolean> {
  return subjectNumber === 1 ? settings.showMockInstructions1 : settings.showMockInstructions4;
}

/** The learn-time setting of a subject index: 0, 1, 2 name subjects one to three, anything else four. */
export function learnTimeSetting(subjectIndex: number): Setting<number> {
  return [settings.learnSubject1, settings.learnSubject2, settings.learnSubject3][subjectIndex] ?? settings.learnSubject4;
}

/** The exam-date setting of a subject index (0 to 3); anything else reads as subject four. */
export function examDateSetting(subjectIndex: number): Setting<number> {
  return [settings.subOneEndTime, settings.subTwoEndTime, settings.subThreeEndTime][subjectIndex] ?? settings.subFourEndTime;
}

/** The mock-paper rotation counter of a subject index (0 subject one, anything else subject four). */
export function mockExamIndexSetting(subjectIndex: number): Setting<number> {
  return subjectIndex === 0 ? settings.mockExamIndex0 : settings.mockExamIndex3;
}
