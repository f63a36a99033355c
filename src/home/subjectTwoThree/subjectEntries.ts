// The five entries of the subject-two and -three home tab and where each leads.
import type { Analytics } from '../../core/tracking/analytics';
import type { Navigation } from '../../ui/navigation';
import { examNewsRoute } from '../news/examNewsRoute';
import { vipCourseRoute, webPageRoute, type H5PageId } from '../../ui/routes';

export interface SubjectEntry {
  title: string;
  mark: string;
  color: string;
  /** The "HomePage_Click" source of a tap. */
  source: string;
  /** The "homepage_show" source once the opened page has closed. */
  returnSource: string;
  open(navigation: Navigation): void;
}

/** Subject three reads every "二" of the subject-two texts as "三". */
const forSubject = (text: string, subject: 2 | 3) => (subject === 2 ? text : text.replaceAll('二', '三'));

const webEntry = (
  [title, source, returnSource]: [string, string, string],
  mark: string,
  color: string,
  pages: { 2: H5PageId; 3: H5PageId },
  subject: 2 | 3,
): SubjectEntry => ({
  title,
  mark,
  color,
  source,
  returnSource,
  open: (navigation) => navigation.open(webPageRoute, { page: pages[subject] }),
});

export function subjectEntries(subject: 2 | 3): SubjectEntry[] {
  return [
    {
      title: subject === 2 ? '科二VIP' : '科三VIP',
      mark: 'V',
      color: '#F4A31A',
      source: 'single_VIP',
      returnSource: 'VIP_class_show',
      open: (navigation) => navigation.open(vipCourseRoute, { pageSource: String(subject) }),
    },
    webEntry(
      ['考试标准', 'Function_Examination_Standard', 'exam_stad'],
      '标',
      '#2F8CFF',
      { 2: 'subjectTwoStandards', 3: 'subjectThreeStandards' },
      subject,
    ),
    webEntry(
      ['注意事项', 'Function_Attentions', 'exam_attention'],
      '注',
      '#13B360',
      { 2: 'subjectTwoAttention', 3: 'subjectThreeAttention' },
      subject,
    ),
    webEntry(
      ['考试流程', 'Function_Examination_Flow', 'exam_process'],
      '流',
      '#8E6CFF',
      { 2: 'subjectTwoProcess', 3: 'subjectThreeProcess' },
      subject,
    ),
    {
      title: forSubject('科二考试资讯', subject),
      mark: '资',
      color: '#FF7A45',
      source: 'exam_news',
      returnSource: 'exam_news',
      open: (navigation) => navigation.open(examNewsRoute, { step: subject }),
    },
  ];
}

/** A tap on an entry: its click event, then its page. */
export function tapSubjectEntry(entry: SubjectEntry, subject: 2 | 3, navigation: Navigation, analytics: Analytics): void {
  analytics.track('HomePage_Click', { source: entry.source, subject: String(subject) });
  if (entry.source === 'single_VIP') analytics.track('VIP_class_show', { page_source: 'homepage', subject: String(subject) });
  entry.open(navigation);
}
