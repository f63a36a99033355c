// Loads the YAML sources of the bank and validates them. Nothing here throws on a bad
// record: every problem is collected with its file and record, so one run names them all.
import fs from 'node:fs';
import path from 'node:path';
import { parse, YAMLParseError } from 'yaml';
import {
  KIND_TAGS,
  SUBJECTS,
  type Bank,
  type IconGroup,
  type Problem,
  type Question,
  type SpecialGroup,
  type SubjectKey,
} from './model.ts';
import { textProblem, validateQuestion } from './validate.ts';

export interface LoadResult {
  bank: Bank;
  problems: Problem[];
  warnings: Problem[];
}

const CHAPTER_FILE = /^ch([1-4])(?:[-_.][a-z0-9_.-]*)?\.ya?ml$/;

/** Inclusive id range of a chapter: subject one chapter 2 is 12001-12999. */
export function chapterIdRange(subject: SubjectKey, chapter: number): [number, number] {
  const base = (subject === 'subject1' ? 10000 : 40000) + chapter * 1000;
  return [base + 1, base + 999];
}

function rel(root: string, file: string): string {
  return path.relative(path.dirname(root), file).split(path.sep).join('/');
}

/** Parses one YAML file; a syntax error becomes a problem naming the line. */
export function readYaml(file: string, label: string, problems: Problem[]): unknown {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    problems.push({ file: label, message: `cannot be read: ${(e as Error).message}` });
    return undefined;
  }
  try {
    return parse(text, { uniqueKeys: true, prettyErrors: true });
  } catch (e) {
    if (e instanceof YAMLParseError) {
      const line = e.linePos?.[0]?.line;
      problems.push({ file: label, message: `YAML error${line ? ` at line ${line}` : ''}: ${e.message.split('\n')[0]}` });
    } else problems.push({ file: label, message: `YAML error: ${(e as Error).message}` });
    return undefined;
  }
}

function loadChapters(root: string, problems: Problem[]): Bank['chapters'] {
  const label = rel(root, path.join(root, 'chapters.yaml'));
  const raw = readYaml(path.join(root, 'chapters.yaml'), label, problems) as Record<string, unknown> | undefined;
  const out: Bank['chapters'] = { subject1: {}, subject4: {} };
  for (const s of SUBJECTS) {
    const names = raw?.[s] as Record<string, unknown> | undefined;
    for (let c = 1; c <= 4; c++) {
      const name = names?.[c];
      if (typeof name !== 'string' || name.trim() === '') {
        problems.push({ file: label, message: `${s} chapter ${c} has no name` });
      } else out[s][c] = name.trim();
    }
  }
  return out;
}

/** A group entry: its name alone, or `{ id, name, title?, click? }`. */
function groupEntry(raw: unknown): SpecialGroup | undefined {
  if (typeof raw === 'string') return raw.trim() === '' ? undefined : { name: raw.trim() };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const { id, name, title, click, ...rest } = raw as Record<string, unknown>;
  const texts = [id, name, title, click].every((v) => v === undefined || typeof v === 'string');
  if (!texts || typeof name !== 'string' || name.trim() === '' || typeof id !== 'string' || Object.keys(rest).length > 0)
    return undefined;
  return {
    name: name.trim(),
    id,
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof click === 'string' ? { click } : {}),
  };
}

function loadGroups(
  root: string,
  problems: Problem[],
): { groups: Bank['groups']; groupEntries: Bank['groupEntries']; kinds: string[] } {
  const label = rel(root, path.join(root, 'groups.yaml'));
  const raw = readYaml(path.join(root, 'groups.yaml'), label, problems) as Record<string, unknown> | undefined;
  const groups: Bank['groups'] = { subject1: [], subject4: [] };
  const groupEntries: Bank['groupEntries'] = { subject1: [], subject4: [] };
  for (const s of SUBJECTS) {
    const list = raw?.[s];
    const entries = Array.isArray(list) ? list.map(groupEntry) : [];
    if (!Array.isArray(list) || entries.some((g) => g === undefined)) {
      problems.push({ file: label, message: `${s} must be a list of groups: a name, or { id, name, title, click }` });
      continue;
    }
    groupEntries[s] = entries as SpecialGroup[];
    groups[s] = groupEntries[s].map((g) => g.name);
    const ids = groupEntries[s].flatMap((g) => (g.id === undefined ? [] : [g.id]));
    for (const id of ids) {
      if (!/^[a-z][a-z0-9_]*$/.test(id)) problems.push({ file: label, message: `${s} group id "${id}" is not lower-case ASCII` });
      if (ids.indexOf(id) !== ids.lastIndexOf(id))
        problems.push({ file: label, message: `${s} uses the group id "${id}" twice` });
    }
    // A group matches a question when its name occurs in the topic text, so no name may
    // contain another name of the same subject.
    for (const a of groups[s]) {
      if (groups[s].indexOf(a) !== groups[s].lastIndexOf(a)) problems.push({ file: label, message: `${s} lists "${a}" twice` });
      for (const b of groups[s]) {
        if (a !== b && a.includes(b)) {
          problems.push({
            file: label,
            message: `${s} group "${a}" contains the name of group "${b}", so "${b}" would match its questions too`,
          });
        }
      }
      const p = textProblem(`group "${a}"`, a, false);
      if (p) problems.push({ file: label, message: p });
    }
  }
  const kinds = Array.isArray(raw?.kinds) ? (raw!.kinds as unknown[]).map(String) : [...KIND_TAGS];
  for (const k of kinds) {
    if (!(KIND_TAGS as readonly string[]).includes(k)) problems.push({ file: label, message: `unknown kind tag "${k}"` });
  }
  return { groups, groupEntries, kinds };
}

export function pictureChecker(root: string): (name: string) => boolean {
  const dir = path.join(root, 'pictures');
  let names: Set<string>;
  try {
    names = new Set(
      fs
        .readdirSync(dir)
        .filter((f) => f.endsWith('.svg'))
        .map((f) => f.slice(0, -4)),
    );
  } catch {
    names = new Set();
  }
  return (name) => names.has(name);
}

function loadQuestions(
  root: string,
  groups: Bank['groups'],
  pictureExists: (n: string) => boolean,
  problems: Problem[],
  warnings: Problem[],
): Question[] {
  const questions: Question[] = [];
  const qdir = path.join(root, 'questions');
  if (!fs.existsSync(qdir)) {
    warnings.push({ file: rel(root, qdir), message: 'no questions written yet' });
    return questions;
  }
  for (const entry of fs.readdirSync(qdir).sort()) {
    if (!(SUBJECTS as readonly string[]).includes(entry)) {
      problems.push({ file: rel(root, path.join(qdir, entry)), message: 'is not a subject folder (subject1 or subject4)' });
    }
  }
  for (const subject of SUBJECTS) {
    const sdir = path.join(qdir, subject);
    if (!fs.existsSync(sdir)) continue;
    for (const name of fs.readdirSync(sdir).sort()) {
      const file = path.join(sdir, name);
      const label = rel(root, file);
      const m = CHAPTER_FILE.exec(name);
      if (!m) {
        if (!name.startsWith('.')) problems.push({ file: label, message: 'is not a chapter file (ch1.yaml to ch4.yaml)' });
        continue;
      }
      const chapter = Number(m[1]);
      const raw = readYaml(file, label, problems);
      if (raw === undefined || raw === null) continue; // empty file: nothing written yet
      if (!Array.isArray(raw)) {
        problems.push({ file: label, message: 'must be a YAML list of question records' });
        continue;
      }
      raw.forEach((rec, i) => {
        const { question, problems: p } = validateQuestion(rec, {
          file: label,
          subject,
          chapter,
          idRange: chapterIdRange(subject, chapter),
          topics: groups[subject],
          pictureExists,
          position: i + 1,
        });
        problems.push(...p);
        if (question && question.id % 1000 >= 990) {
          problems.push({ file: label, record: question.id, message: 'ids ending in 990-999 are kept for online updates' });
        } else if (question) questions.push(question);
      });
    }
  }

  // ids are unique across the whole bank
  const seen = new Map<number, Question>();
  for (const q of questions) {
    const first = seen.get(q.id);
    if (first) problems.push({ file: q.file, record: q.id, message: `id is used twice (also in ${first.file})` });
    else seen.set(q.id, q);
  }
  // the same stem with the same picture twice is almost always a slip
  const stems = new Map<string, Question>();
  for (const q of questions) {
    const key = `${q.subject}|${q.stem}|${q.picture ?? ''}`;
    const first = stems.get(key);
    if (first && first.id !== q.id) {
      warnings.push({ file: q.file, record: q.id, message: `has the same stem as ${first.id}` });
    } else stems.set(key, q);
  }
  return questions;
}

function loadIcons(root: string, pictureExists: (n: string) => boolean, problems: Problem[], warnings: Problem[]): IconGroup[] {
  const file = path.join(root, 'icons', 'catalogue.yaml');
  const label = rel(root, file);
  if (!fs.existsSync(file)) {
    warnings.push({ file: label, message: 'no sign catalogue yet' });
    return [];
  }
  const raw = readYaml(file, label, problems);
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    problems.push({ file: label, message: 'must be a YAML list of sign groups' });
    return [];
  }
  const out: IconGroup[] = [];
  const groupNames = new Set<string>();
  raw.forEach((g: unknown, gi) => {
    const rec = g as Record<string, unknown>;
    const gname = typeof rec?.group === 'string' ? rec.group.trim() : '';
    const record = gname || `group ${gi + 1}`;
    const fail = (message: string) => problems.push({ file: label, record, message });
    if (!rec || typeof rec !== 'object') return fail('is not a mapping');
    for (const k of Object.keys(rec)) if (!['group', 'cover', 'signs'].includes(k)) fail(`unknown field "${k}"`);
    if (!gname) fail('group name is missing');
    else if (groupNames.has(gname)) fail('group is listed twice');
    groupNames.add(gname);
    const cover = typeof rec.cover === 'string' ? rec.cover : '';
    if (!cover) fail('cover is missing');
    else if (!pictureExists(cover)) {
      problems.push({
        file: label,
        record,
        message: `cover "${cover}" does not exist as bank/pictures/${cover}.svg`,
        missingPicture: true,
      });
    }
    const signs: IconGroup['signs'] = [];
    if (!Array.isArray(rec.signs) || rec.signs.length === 0) fail('signs must be a non-empty list');
    else
      rec.signs.forEach((s: unknown, si) => {
        const sr = s as Record<string, unknown>;
        const sname = typeof sr?.name === 'string' ? sr.name.trim() : '';
        const srec = `${record} / ${sname || `sign ${si + 1}`}`;
        const sfail = (message: string) => problems.push({ file: label, record: srec, message });
        if (!sr || typeof sr !== 'object') return sfail('is not a mapping');
        for (const k of Object.keys(sr)) if (!['name', 'picture', 'desc'].includes(k)) sfail(`unknown field "${k}"`);
        if (!sname) sfail('name is missing');
        else if (signs.some((x) => x.name === sname)) sfail('sign is listed twice in its group');
        const pic = typeof sr.picture === 'string' ? sr.picture : '';
        if (!pic) sfail('picture is missing');
        else if (!pictureExists(pic)) {
          problems.push({
            file: label,
            record: srec,
            message: `picture "${pic}" does not exist as bank/pictures/${pic}.svg`,
            missingPicture: true,
          });
        }
        const desc = typeof sr.desc === 'string' ? sr.desc.trim() : '';
        const dp = textProblem('desc', desc, true);
        if (dp) sfail(dp);
        const np = sname ? textProblem('name', sname, false) : undefined;
        if (np) sfail(np);
        signs.push({ name: sname, picture: pic, desc });
      });
    out.push({ group: gname, cover, signs });
  });
  return out;
}

/**
 * Pairs of questions that the repeat check finds alike but a reader judged to ask two rules
 * (a contrast pair, or one rule asked from two sides), each with the reason.
 */
function loadDistinct(root: string, ids: Set<number>, problems: Problem[]): Set<string> {
  const file = path.join(root, 'distinct.yaml');
  const out = new Set<string>();
  if (!fs.existsSync(file)) return out;
  const label = rel(root, file);
  const raw = readYaml(file, label, problems);
  if (raw === undefined || raw === null) return out;
  if (!Array.isArray(raw)) {
    problems.push({ file: label, message: 'must be a list of { pair: [id, id], why: text }' });
    return out;
  }
  raw.forEach((r: { pair?: unknown; why?: unknown }, i) => {
    const pair = Array.isArray(r?.pair) ? r.pair : [];
    const record = `entry ${i + 1}`;
    if (pair.length !== 2 || !pair.every((x) => typeof x === 'number' && ids.has(x)))
      problems.push({ file: label, record, message: 'pair must name two questions of the bank' });
    else if (typeof r.why !== 'string' || r.why.trim() === '')
      problems.push({ file: label, record, message: 'why is missing: say what tells the two questions apart' });
    else out.add(pair[0] < pair[1] ? `${pair[0]}-${pair[1]}` : `${pair[1]}-${pair[0]}`);
  });
  return out;
}

/** Loads and validates everything under `root` (the bank/ folder). */
export function loadBank(root: string): LoadResult {
  const problems: Problem[] = [];
  const warnings: Problem[] = [];
  const chapters = loadChapters(root, problems);
  const { groups, groupEntries, kinds } = loadGroups(root, problems);
  const pictureExists = pictureChecker(root);
  const questions = loadQuestions(root, groups, pictureExists, problems, warnings);
  const icons = loadIcons(root, pictureExists, problems, warnings);
  questions.sort((a, b) => a.id - b.id);
  const distinctPairs = loadDistinct(root, new Set(questions.map((q) => q.id)), problems);
  return { bank: { chapters, groups, groupEntries, kindTags: kinds, questions, icons, distinctPairs }, problems, warnings };
}
