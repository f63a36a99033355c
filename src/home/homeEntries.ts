// Where the home tab's entries lead: each opens its page by route name. A page whose feature has
// not landed yet answers with the app's "not available yet" page, named for what is coming, so no
// tap is ever silently lost.
import { NOT_AVAILABLE_ROUTE, type Navigation } from '../ui/navigation';

export const homeRoutes = {
  sequentialEntry: 'question_guide_view',
  mockExamEntry: 'mock_exam_entry_page',
  realExamWelcome: 'real_exam_welcome_page',
  specialExercises: 'special_exercises_page',
  select500: 'quality_500_question_detail_page',
  secretPapers: 'secret_volume_guide_page',
  fullScore: 'full_score_landing_page',
  wrongAndCollected: 'wrong_collected_page',
  signStudy: 'sign_study_page',
  onlineClass: 'online_class_advice_page',
  shorthand: 'shorthand_list_page',
  vipCourse: 'course_vip_page',
  webPage: 'web_page',
} as const;

/** Opens a named page; without it, the "not available yet" page titled `label`. */
export function openHomeEntry(navigation: Navigation, name: string, query: Record<string, string>, label: string): void {
  if (navigation.openNamed(name, query)) return;
  navigation.openNamed(NOT_AVAILABLE_ROUTE, { name: label });
}
