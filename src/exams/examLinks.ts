// The pages the exam pages open that belong to other features, by route name: a page not built
// yet opens the app's "not available yet" page, so no button is a silent no-op.
import { NOT_AVAILABLE_ROUTE, type Navigation } from '../ui/navigation';

export const examRouteNames = {
  vipCourse: 'vip_course_page',
  realExamWelcome: 'real_exam_welcome_page',
  onlineClass: 'online_class_advice_page',
  wrongAndCollected: 'wrong_collected_page',
  select500: 'quality_500_question_detail_page',
  secretPapers: 'secret_papers_page',
} as const;

/** Opens a named page; without it, the "not available yet" page titled `label`. */
export function openExamLink(navigation: Navigation, name: string, query: Record<string, string>, label: string): void {
  if (navigation.openNamed(name, query)) return;
  navigation.openNamed(NOT_AVAILABLE_ROUTE, { name: label });
}
