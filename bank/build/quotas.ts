// Content quotas of the bundled bank: counts per subject and the shortfalls against the
// targets. The normal build prints the report and warns; `--strict` fails on a shortfall.
import { KIND_TAGS, SUBJECTS, type Bank, type Question, type SubjectKey } from './model.ts';

export interface SubjectCounts {
  total: number;
  visible: number;
  judge: number;
  single: number;
  multiple: number;
  picture: number;
  mnemonic: number;
  point: number;
  skillKeyword: number;
  kinds: Record<string, number>;
  chapters: Record<number, number>;
  groups: Record<string, number>;
  judgeAnswers: Record<string, number>;
  choiceAnswers: Record<string, number>;
}

export interface QuotaReport {
  counts: Record<SubjectKey, SubjectCounts>;
  icons: { groups: number; signs: number };
  shortfalls: string[];
}

function countSubject(bank: Bank, subject: SubjectKey): SubjectCounts {
  const qs = bank.questions.filter((q) => q.subject === subject);
  const by = (f: (q: Question) => boolean) => qs.filter(f).length;
  const kinds = Object.fromEntries(KIND_TAGS.map((k) => [k, by((q) => q.kinds.includes(k))]));
  const chapters: Record<number, number> = {};
  for (let c = 1; c <= 4; c++) chapters[c] = by((q) => q.chapter === c);
  const groups = Object.fromEntries(bank.groups[subject].map((g) => [g, by((q) => q.topics.includes(g))]));
  const tally = (list: Question[]) => {
    const t: Record<string, number> = {};
    for (const q of list) t[q.answer] = (t[q.answer] ?? 0) + 1;
    return t;
  };
  return {
    total: qs.length,
    visible: by((q) => q.visible),
    judge: by((q) => q.kind === 1),
    single: by((q) => q.kind === 2),
    multiple: by((q) => q.kind === 3),
    picture: by((q) => q.picture !== undefined),
    mnemonic: by((q) => q.mnemonic !== undefined),
    point: by((q) => q.point !== undefined),
    skillKeyword: by((q) => q.skillKeyword !== undefined),
    kinds,
    chapters,
    groups,
    judgeAnswers: tally(qs.filter((q) => q.kind === 1)),
    choiceAnswers: tally(qs.filter((q) => q.kind === 2)),
  };
}

export function quotaReport(bank: Bank): QuotaReport {
  const counts = { subject1: countSubject(bank, 'subject1'), subject4: countSubject(bank, 'subject4') };
  const short: string[] = [];
  const need = (ok: boolean, text: string) => {
    if (!ok) short.push(text);
  };
  const s1 = counts.subject1;
  const s4 = counts.subject4;
  need(s1.total >= 400, `subject one has ${s1.total} questions, needs at least 400`);
  if (s1.total > 0) {
    const judgeShare = s1.judge / s1.total;
    need(
      judgeShare >= 0.35 && judgeShare <= 0.45,
      `subject one is ${(judgeShare * 100).toFixed(0)} % judge questions, should be about 40 %`,
    );
  }
  need(s1.multiple === 0, `subject one has ${s1.multiple} multiple-choice questions, its exam has none`);
  need(s1.picture >= 80, `subject one has ${s1.picture} questions with a picture, needs at least 80`);
  need(s4.total >= 200, `subject four has ${s4.total} questions, needs at least 200`);
  need(s4.judge > 0 && s4.single > 0, 'subject four needs judge and single-choice questions');
  need(s4.multiple >= 40, `subject four has ${s4.multiple} multiple-choice questions, needs at least 40`);
  need(s4.picture >= 40, `subject four has ${s4.picture} questions with a picture, needs at least 40`);
  for (const s of SUBJECTS) {
    const c = counts[s];
    const name = s === 'subject1' ? 'subject one' : 'subject four';
    need(c.mnemonic * 3 >= c.total, `${name} has a mnemonic on ${c.mnemonic} of ${c.total} questions, needs at least a third`);
    // the stem's key point and the skill's key word are drawn on every question
    need(c.point === c.total, `${name} has a key point on ${c.point} of ${c.total} questions, needs all`);
    need(c.skillKeyword === c.total, `${name} has a skill key word on ${c.skillKeyword} of ${c.total} questions, needs all`);
    for (const k of KIND_TAGS) need(c.kinds[k] > 0, `${name} has no question tagged ${k}`);
    for (let ch = 1; ch <= 4; ch++) need(c.chapters[ch] > 0, `${name} chapter ${ch} has no questions`);
    for (const [g, n] of Object.entries(c.groups)) need(n > 0, `${name} special group "${g}" has no questions`);
  }
  const signs = bank.icons.reduce((n, g) => n + g.signs.length, 0);
  need(bank.icons.length >= 6, `the sign catalogue has ${bank.icons.length} sets, needs at least 6`);
  return { counts, icons: { groups: bank.icons.length, signs }, shortfalls: short };
}

function fmt(t: Record<string | number, number>): string {
  return Object.entries(t)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
}

export function formatQuotaReport(r: QuotaReport): string {
  const lines: string[] = [];
  for (const s of SUBJECTS) {
    const c = r.counts[s];
    lines.push(
      `${s === 'subject1' ? 'subject one (exam)' : 'subject four (exam_four)'}: ${c.total} questions (${c.visible} visible)`,
      `  judge ${c.judge}, single ${c.single}, multiple ${c.multiple}, with picture ${c.picture}, with mnemonic ${c.mnemonic}, with key point ${c.point}, with skill key word ${c.skillKeyword}`,
      `  chapters: ${fmt(c.chapters)}`,
      `  kind tags: ${fmt(c.kinds)}`,
      `  judge answers: ${fmt(c.judgeAnswers) || '-'}, single-choice answers: ${fmt(c.choiceAnswers) || '-'}`,
      `  groups: ${fmt(c.groups)}`,
    );
  }
  lines.push(`sign catalogue: ${r.icons.groups} sets, ${r.icons.signs} signs`);
  if (r.shortfalls.length) lines.push('quota shortfalls:', ...r.shortfalls.map((s) => `  - ${s}`));
  else lines.push('all quotas met');
  return lines.join('\n');
}
