// The subject-two and -three entries: titles by subject, the pages they open and their click events.
import { describe, expect, it } from 'vitest';
import type { Navigation } from '../../ui/navigation';
import { subjectEntries, tapSubjectEntry } from './subjectEntries';

function recorder() {
  const opened: unknown[] = [];
  const events: unknown[] = [];
  const navigation = {
    open: (route: { path: string }, props: unknown) => void opened.push([route.path, props]),
  } as unknown as Navigation;
  const analytics = { track: (key: string, props: unknown) => void events.push([key, props]) } as never;
  return { opened, events, navigation, analytics };
}

describe('subject two and three entries', () => {
  it.each<[2 | 3, string[]]>([
    [2, ['科二VIP', '考试标准', '注意事项', '考试流程', '科二考试资讯']],
    [3, ['科三VIP', '考试标准', '注意事项', '考试流程', '科三考试资讯']],
  ])('subject %i titles', (subject, titles) => expect(subjectEntries(subject).map((e) => e.title)).toEqual(titles));

  it('each page closing reports its own return source', () =>
    expect(subjectEntries(2).map((e) => e.returnSource)).toEqual([
      'VIP_class_show',
      'exam_stad',
      'exam_attention',
      'exam_process',
      'exam_news',
    ]));

  it('subject three opens the subject-three pages with its own number', () => {
    const { opened, events, navigation, analytics } = recorder();
    for (const entry of subjectEntries(3)) tapSubjectEntry(entry, 3, navigation, analytics);
    expect(opened).toEqual([
      ['course_vip_page', { pageSource: '3' }],
      ['web_page', { page: 'subjectThreeStandards' }],
      ['web_page', { page: 'subjectThreeAttention' }],
      ['web_page', { page: 'subjectThreeProcess' }],
      ['exam_news_page', { step: 3 }],
    ]);
    expect(events).toEqual([
      ['HomePage_Click', { source: 'single_VIP', subject: '3' }],
      ['VIP_class_show', { page_source: 'homepage', subject: '3' }],
      ['HomePage_Click', { source: 'Function_Examination_Standard', subject: '3' }],
      ['HomePage_Click', { source: 'Function_Attentions', subject: '3' }],
      ['HomePage_Click', { source: 'Function_Examination_Flow', subject: '3' }],
      ['HomePage_Click', { source: 'exam_news', subject: '3' }],
    ]);
  });
});
