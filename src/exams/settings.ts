// The exam pages' own stored settings. Keys are stored as they stand and never renamed.
import { type Setting, bool, int, joinSettings, text } from '../core/settings/setting';
import { settings as shared } from '../core/settings/schema';

export const examSettings = {
  onInMockPage: bool('OninMockPage', true, 'the mock-exam entry page has not been visited yet'),
  todayFirstInputMockTest: text(
    'TodayFirstInputMockTest',
    'the day ("yyyy-MM-dd") the mock-exam entry page last offered the login',
  ),
  realExamIndex0: int('RealExamIndex0', -1, 'rotation counter of the subject-one real-exam papers; -1 means none taken'),
  realExamIndex3: int('RealExamIndex3', -1, 'rotation counter of the subject-four real-exam papers; -1 means none taken'),
  showMockInstructions1: bool('showMockInstructions_1', false, 'the subject-one mock-exam instructions have been shown'),
  showMockInstructions4: bool('showMockInstructions_4', false, 'the subject-four mock-exam instructions have been shown'),
};

/** The settings this feature reads: the shared ones and its own. */
export const settings = joinSettings({ shared, exams: examSettings });

/** The "instructions shown" flag of the mock exam of a subject number (1 or 4; other numbers read as 4). */
export function mockInstructionsSetting(subjectNumber: number): Setting<boolean> {
  return subjectNumber === 1 ? examSettings.showMockInstructions1 : examSettings.showMockInstructions4;
}
