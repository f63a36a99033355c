// The stored settings that more than one part of the app reads or writes (a setting only one
// feature uses is in that feature's `settings.ts`; the shell's own are in shell/settings.ts): its
// key (as stored; never renamed), its kind, the value it reads as while unset, and what it means.
// Code reads and writes settings only through these entries (`settingsStore().read(settings.x)`),
// so no default is repeated at a call site. Dates are int milliseconds since the epoch; JSON objects
// are stored as their text.
import { bool, int, text, textList, type Setting, type SettingTable } from './setting';

export type { ListSetting, Setting, SettingTable, SettingValue } from './setting';

export const settings = {
  // Consent, launches and start-up -----------------------------------------------------------
  openTimes: int('OpenTimes', 0, 'sent as the event property open_time; nothing in the app writes it'),
  todayOpenAppNumber: int('todayOpenAppNumber', 1, 'launch number within the day; nothing in the app writes it, so it reads 1'),
  firstActivation: int('idFirstActivate', 0, 'when the app was first activated, ms since the epoch; 0 means not yet'),
  dbUpgraded: bool('db_upgraded_in_166', false, 'the question database was created from the bundled asset (first start)'),
  isCold: bool('isCold', false, 'the next resume is the return from the one-key login page, not a hot start'),
  isPhoneLogin: bool('isPhoneLogin', false, 'the learner signed in with a phone number'),
  outLogin: int('OutLogin', 0, 'logged-out flag: 1 after the learner logged out, 0 after a login'),
  oneLoginTitle: text('oneLoginTitle', 'line of a login-guide plan shown on the next one-key login page (used once)'),

  // User, device and server answers ----------------------------------------------------------
  deviceId: text('oaid', 'the device id: the advertising id or a generated UUID; unset until first needed'),
  userInfo: text('userInfoModel', 'JSON of the signed-in user'),
  userSurvey: text('userSurveyModel', 'JSON of the onboarding survey answers'),
  userValueInfo: text('userValueInfo', 'JSON of a user-value answer'),
  abTestInfo: text('userABTestInfo', 'JSON of the last fetched A/B test map'),
  miniProgramId: text('weChatMiniProgramId', 'id of the study mini program from the app configuration'),
  questionStats: text('QuestionStatsModel', 'JSON of the site-wide question statistics answer'),
  questionLoginSuccessful: bool('QuestionLoginSuccessful', false, 'a login just succeeded and the location prompt may follow'),
  pendingAnswers: text('answeredQuestionsPending', 'JSON list of judged answers not yet uploaded (kept across runs)'),

  // Location and survey ----------------------------------------------------------------------
  userAddress: text('UserAddress', 'address chosen in the onboarding survey; location event properties are sent only while set'),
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
  saveExamTime: bool('saveExamTime', false, 'an exam date was saved from the mock-exam entry page'),
  showSubject1Exam: bool('ShowSubject1Exam', false, 'the expired subject-one exam date popup was shown'),
  showSubject2Exam: bool('ShowSubject2Exam', false, 'the expired subject-two exam date popup was shown'),
  subjectOneMockPass: int('subjectOneMockPass', 0, 'when the subject-one mock total first reached the pass mark; 0 means never'),
  learnSubject1: int('LearnSubject1', 0, 'answering time of subject one, ms'),
  learnSubject2: int('LearnSubject2', 0, 'answering time of subject two, ms'),
  learnSubject3: int('LearnSubject3', 0, 'answering time of subject three, ms'),
  learnSubject4: int('LearnSubject4', 0, 'answering time of subject four, ms'),
  learnScore12: int('LearnScore12', 0, 'answering time in the 700-question course, ms'),
  firstOpenOrder1: bool('id_first_open1', true, 'sequential practice of subject one has not been opened yet'),
  firstOpenOrder3: bool('id_first_open3', true, 'sequential practice of subject four has not been opened yet'),
  firstOpenMock2: bool('id_first_mock_open2', true, 'the subject-one mock exam has not been opened yet'),
  firstOpenMock4: bool('id_first_mock_open4', true, 'the subject-four mock exam has not been opened yet'),
  todayQuestions: int('todayNumberOfQuestions', 0, 'questions answered today'),
  showAllQuestion: bool('isShowAllQuestion', false, 'the national-bank update notice and prompt may show'),
  teacherDetailTime: int('TeacherDetailTime', 0, 'when a teacher popup was last shown, ms since the epoch'),
  todayWrong: int('todayUserErrorQuestionNumber', 0, 'questions answered wrong today'),

  // Lesson videos -----------------------------------------------------------------------------
  saveLookVideoTime: int('saveLookVideoTime', 0, 'lesson videos started so far (read by the home video reminder)'),
  videoNextTime: int('videoNextTime', 0, 'the home video reminder offers itself only on the local day of this time, ms'),

  // Home popups ------------------------------------------------------------------------------
  showDialogNumber: int('showDialogNumber', 0, 'popups shown today (the daily popup limit counts these)'),
  dialogHighPriority: text('dialogHighPriority', 'JSON of the first showable queued popup, saved when the app pauses'),
  showMockAnalysisTime: int('showMockAnalysisTime', 0, 'when the mock-analysis popup was last shown'),
  homePageKeepUserTime: int('HomePageKeepUserTime', 0, 'when the recommendation popup of origin 2 was last shown'),
  homePageMockAlert: bool('HomePageMockAlert', false, 'the recommendation popup of origin 1 has been shown'),
  homePageFeatured500: int('HomePageFeatured500', 0, 'how often the recommendation popup of origin 0 has been shown'),
  homeExamTimeView: int('homeExamTimeView', 0, 'counter of exam-date checks of the home exam-time popup'),

  // Ads and plans ----------------------------------------------------------------------------
  aiPlanId: text('ai_plan_id', 'id of the last plan message; message ids are sent with events while set'),
  msgLogId: text('msg_log_id', 'log id of the last plan message'),
  jgMsgId: text('jg_msg_id', 'push id of the last plan message'),
} satisfies SettingTable;

/** Settings stored as lists of texts. */
export const listSettings = {
  lookSubject2: textList('LookSubject2', 'ids of subject-two lesson videos watched to the end, one per completion (ids repeat)'),
  lookSubject3: textList(
    'LookSubject3',
    'ids of subject-three lesson videos watched to the end, one per completion (ids repeat)',
  ),
} as const satisfies SettingTable;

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
