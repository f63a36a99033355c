import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, describe, expect, it } from 'vitest';
import { loadBank } from './load.ts';
import { formatProblem } from './model.ts';
import { validateQuestion, type RecordContext } from './validate.ts';

const seed = path.join(import.meta.dirname, 'testdata', 'seed');
const repo = path.resolve(import.meta.dirname, '..', '..');

const ctx: RecordContext = {
  file: 'bank/questions/subject1/ch1.yaml',
  subject: 'subject1',
  chapter: 1,
  idRange: [11001, 11999],
  topics: ['道路通行规定', '交通信号灯'],
  pictureExists: (n) => n === 'sign_w_curve',
  position: 3,
};

const good = {
  id: 11005,
  kind: 2,
  stem: '行车应当靠哪一侧？',
  options: ['A 左侧', 'B 右侧', 'C 中间', 'D 随意'],
  answer: 'B',
  explanation: '我国实行右侧通行。',
  skill: '靠右。',
  topics: ['道路通行规定'],
  knowledge: '右侧通行',
};
const judge = { ...good, kind: 1, options: ['A 正确', 'B 错误'], answer: 'A' };
const multi = { ...good, kind: 3, answer: 'A,B' };

describe('one record', () => {
  it('accepts a well-formed record and fills the defaults', () => {
    const { question, problems } = validateQuestion(good, ctx);
    expect(problems).toEqual([]);
    expect(question).toMatchObject({ id: 11005, sort: 3, visible: true, kinds: [], chapter: 1 });
  });

  const bad: [string, Record<string, unknown>, string][] = [
    ['id outside the chapter', { ...good, id: 12001 }, "id is outside the chapter's range 11001-11999"],
    ['id not an integer', { ...good, id: '11005' }, 'id is missing or not an integer'],
    ['unknown kind', { ...good, kind: 4 }, 'kind must be 1 (judge), 2 (single choice) or 3 (multiple choice)'],
    ['answer not among options', { ...good, answer: 'E' }, 'answer key E is not among the options'],
    [
      'judge with other options',
      { ...judge, options: ['A 对', 'B 错'] },
      'a judge question has exactly the options "A 正确" and "B 错误"',
    ],
    [
      'judge with three options',
      { ...judge, options: ['A 正确', 'B 错误', 'C 不确定'] },
      'a judge question has exactly the options',
    ],
    ['single with two keys', { ...good, answer: 'A,B' }, 'a judge or single-choice question has exactly one answer key'],
    ['multiple with one key', { ...multi, answer: 'C' }, 'a multiple-choice question has at least two right keys'],
    ['multiple keys out of order', { ...multi, answer: 'C,A' }, 'answer keys must be in key order ("A,C")'],
    ['answer with blanks', { ...multi, answer: 'A, C' }, 'must be option keys joined with ","'],
    [
      'option keys skip a letter',
      { ...good, options: ['A 左侧', 'C 右侧', 'D 中间', 'E 随意'] },
      'option "C 右侧" should have the key B',
    ],
    [
      'option without key',
      { ...good, options: ['左侧', 'B 右侧', 'C 中间', 'D 随意'] },
      'option "左侧" must be its key, one blank and the text',
    ],
    ['duplicate option text', { ...good, options: ['A 左侧', 'B 右侧', 'C 左侧', 'D 随意'] }, 'option text "左侧" appears twice'],
    ['semicolon in the stem', { ...good, stem: '行车靠右;对吗' }, 'stem contains ";" (use the full-width "；")'],
    ['semicolon in an option', { ...good, options: ['A 左;侧', 'B 右侧', 'C 中间', 'D 随意'] }, 'option A contains ";"'],
    [
      'missing picture file',
      { ...good, picture: 'sign_w_missing', picture_note: '弯路' },
      'picture "sign_w_missing" does not exist as bank/pictures/sign_w_missing.svg',
    ],
    ['picture without family', { ...good, picture: 'curve', picture_note: '弯路' }, 'picture "curve" has no known family prefix'],
    ['picture without a note', { ...good, picture: 'sign_w_curve' }, 'picture_note is missing'],
    [
      'topic not a group',
      { ...good, topics: ['高速公路驾驶'] },
      'topic "高速公路驾驶" is not a group of subject1 in groups.yaml',
    ],
    ['no topics', { ...good, topics: [] }, 'topics must be a non-empty list'],
    ['unknown kind tag', { ...good, kinds: ['难题'] }, 'kind tag "难题" is not one of 易错题, 新规题, 争议题'],
    ['missing explanation', { ...good, explanation: undefined }, 'explanation is missing'],
    ['empty skill', { ...good, skill: '  ' }, 'skill is empty'],
    [
      'mnemonic keyword not in text',
      { ...good, mnemonic: { text: '行车靠右走', keyword: '左' } },
      'mnemonic keyword "左" does not occur in the mnemonic text',
    ],
    ['misspelt field', { ...good, explaination: 'x' }, 'unknown field "explaination"'],
    ['point not in stem', { ...good, point: '左侧' }, 'point "左侧" does not occur in the stem'],
    ['skill keyword not in skill', { ...good, skill_keyword: '左侧' }, 'skill_keyword "左侧" does not occur in the skill'],
    ['visible not a bool', { ...good, visible: 'yes' }, 'visible must be true or false'],
    [
      'stem pointing at a picture it lacks',
      { ...good, stem: '如图所示，行车应当靠哪一侧？' },
      'stem says "如图" but the question has no picture',
    ],
    [
      'explanation naming an option the question lacks',
      { ...good, explanation: '我国实行右侧通行，E不选。' },
      'explanation names option E, which the question does not have',
    ],
  ];
  it.each(bad)('rejects %s with a clear message', (_name, rec, message) => {
    const { question, problems } = validateQuestion(rec, ctx);
    if (!problems.every((p) => p.missingPicture)) expect(question).toBeUndefined();
    const lines = problems.map(formatProblem);
    const id = typeof rec.id === 'number' ? rec.id : 'record 3';
    expect(lines.some((l) => l.startsWith(`bank/questions/subject1/ch1.yaml: ${id}: `) && l.includes(message))).toBe(true);
  });

  it('collects every problem of a record, not just the first', () => {
    const { problems } = validateQuestion({ ...good, kind: 9, answer: 'Z', skill: '', topics: ['x'] }, ctx);
    expect(problems.length).toBeGreaterThanOrEqual(4);
  });
});

describe('the whole source tree', () => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bank-src-'));
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  function brokenCopy(): string {
    const root = path.join(tmp, `root-${Math.random().toString(36).slice(2)}`);
    fs.cpSync(seed, root, { recursive: true });
    const ch4 = path.join(root, 'questions', 'subject1', 'ch4.yaml');
    fs.writeFileSync(
      ch4,
      fs
        .readFileSync(path.join(root, 'questions', 'subject1', 'ch1.yaml'), 'utf8')
        .replace(/id: 11001/, 'id: 14001')
        .replace(/id: 11002/, 'id: 14995'),
    );
    // the same id in two files, a stray file, a YAML syntax error
    fs.appendFileSync(
      path.join(root, 'questions', 'subject1', 'ch2.yaml'),
      fs.readFileSync(path.join(root, 'questions', 'subject1', 'ch2.yaml'), 'utf8'),
    );
    fs.writeFileSync(path.join(root, 'questions', 'subject1', 'notes.yaml'), '[]');
    fs.writeFileSync(path.join(root, 'questions', 'subject4', 'ch1.yaml'), '- id: 41001\n  stem: [unclosed\n');
    return root;
  }

  it('names every fault with its file and record', () => {
    const { problems } = loadBank(brokenCopy());
    const lines = problems.map(formatProblem);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/questions\/subject1\/ch2\.yaml: 12002: id is used twice \(also in .*ch2\.yaml\)$/),
        expect.stringMatching(/questions\/subject1\/ch4\.yaml: 11003: id is outside the chapter's range 14001-14999$/),
        expect.stringMatching(/questions\/subject1\/ch4\.yaml: 14995: ids ending in 990-999 are kept for online updates$/),
        expect.stringMatching(/questions\/subject1\/notes\.yaml: is not a chapter file/),
        expect.stringMatching(/questions\/subject4\/ch1\.yaml: YAML error at line \d/),
      ]),
    );
  });

  it('the seed itself is clean, and a partly written bank still loads', () => {
    const { problems, bank } = loadBank(seed);
    expect(problems).toEqual([]);
    expect(bank.questions.map((q) => q.id)).toEqual([11001, 11002, 11003, 12001, 12002, 43001, 43002]);
  });

  it('rejects group names that contain one another, since groups match by text', () => {
    const root = path.join(tmp, 'groups');
    fs.cpSync(seed, root, { recursive: true });
    fs.writeFileSync(
      path.join(root, 'groups.yaml'),
      'subject1: [道路通行规定, 通行规定, 交通信号灯, 警告标志]\nsubject4: [安全行车常识, 恶劣天气驾驶]\n',
    );
    const lines = loadBank(root).problems.map(formatProblem);
    expect(lines.some((l) => l.includes('group "道路通行规定" contains the name of group "通行规定"'))).toBe(true);
  });

  it('takes groups with ids and rejects a repeated or malformed id', () => {
    const root = path.join(tmp, 'group-ids');
    fs.cpSync(seed, root, { recursive: true });
    const groups = (ids: string[]) =>
      `subject1: [{ id: ${ids[0]}, name: 道路通行规定, click: roadway_passage }, { id: ${ids[1]}, name: 交通信号灯 }, 警告标志]\n` +
      'subject4: [安全行车常识, 恶劣天气驾驶]\n';
    fs.writeFileSync(path.join(root, 'groups.yaml'), groups(['road_rules', 'lights']));
    const { bank, problems } = loadBank(root);
    expect(problems.filter((p) => p.file.endsWith('groups.yaml'))).toEqual([]);
    expect(bank.groupEntries.subject1).toEqual([
      { id: 'road_rules', name: '道路通行规定', click: 'roadway_passage' },
      { id: 'lights', name: '交通信号灯' },
      { name: '警告标志' },
    ]);
    fs.writeFileSync(path.join(root, 'groups.yaml'), groups(['lights', 'lights']));
    expect(
      loadBank(root)
        .problems.map(formatProblem)
        .some((l) => l.includes('uses the group id "lights" twice')),
    ).toBe(true);
    fs.writeFileSync(path.join(root, 'groups.yaml'), groups(['Road-Rules', 'lights']));
    expect(
      loadBank(root)
        .problems.map(formatProblem)
        .some((l) => l.includes('"Road-Rules" is not lower-case ASCII')),
    ).toBe(true);
  });

  it('the build command exits non-zero and prints the problems', () => {
    const root = brokenCopy();
    const out = path.join(tmp, 'out');
    const r = spawnSync(
      process.execPath,
      [
        path.join(repo, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
        path.join(repo, 'bank', 'build', 'main.ts'),
        '--root',
        root,
        '--assets',
        out,
        '--no-fixtures',
      ],
      { encoding: 'utf8' },
    );
    expect(r.status).toBe(1);
    expect(r.stdout).toMatch(/bank build failed: \d+ problem\(s\)/);
    expect(r.stdout).toMatch(/ch2\.yaml: 12002: id is used twice/);
    expect(fs.existsSync(path.join(out, 'driver.db'))).toBe(false);
  });
});
