// Practice's own stored settings: the question screen's reading options and first-time hints.
// Keys are stored as they stand and never renamed; see core/settings/setting.ts.
import { bool, int, joinSettings, text } from '../core/settings/setting';
import { settings as shared } from '../core/settings/schema';
import type { SettingsStore } from '../core/settings/SettingsStore';

export const practiceSettings = {
  onInExam1: bool('OnInExam1', false, 'a subject-one mock exam has been opened (the first never prompts a login)'),
  onInExam4: bool('OnInExam4', false, 'a subject-four mock exam has been opened (the first never prompts a login)'),
  showLoginViewTime: int('ShowLoginViewTime', 0, 'when the login prompt of the question screen was last shown'),
  specialVisited: bool('UserIntoSpecialized', false, 'special practice has been opened; nothing in the app reads it'),
  featured500Visited: bool('UserIntoFeatured500', false, 'the selected-500 page has been opened; nothing in the app reads it'),
  firstIconInfo: bool('IsFirstIconInfo', true, 'the swipe hint of the sign viewer is still due'),
  voicePlayback: bool('idVoicePlayback', true, 'the mnemonic popup reads its mnemonic aloud when it opens'),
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
};

/** The settings this feature reads: the shared ones and its own. */
export const settings = joinSettings({ shared, practice: practiceSettings });

/** A model whose reading theme follows the stored answer mode. */
export interface AnswerThemeTarget {
  setNightTheme(night: boolean): void;
  notifyListeners(): void;
}

/** With answer mode 3 (follow the system), picks night or day from the platform's dark mode. */
export async function applyStoredAnswerMode(
  store: SettingsStore,
  target: AnswerThemeTarget,
  isDarkMode: () => boolean,
): Promise<void> {
  const mode = await store.read(practiceSettings.answerMode);
  if (mode !== 3) return;
  target.setNightTheme(isDarkMode());
  target.notifyListeners();
}
