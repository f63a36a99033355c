import { describe, expect, it } from 'vitest';
import { cueReport, LIMITS, nearDuplicates, repeatsAcrossSubjects, twinsOf } from './cues.ts';
import type { Bank, Question, QuestionKind } from './model.ts';

let next = 11001;
function q(
  kind: QuestionKind,
  options: string[],
  answer: string,
  stem = `题干${next}是什么内容呢`,
  extra: Partial<Question> = {},
): Question {
  const id = next++;
  return {
    id,
    subject: 'subject1',
    chapter: 1,
    kind,
    stem,
    options,
    answer,
    explanation: 'x',
    skill: 'x',
    kinds: [],
    topics: [],
    knowledge: 'k',
    sort: id,
    visible: true,
    file: 'f',
    ...extra,
  };
}
const judge = (stem: string, answer: 'A' | 'B') => q(1, ['A 正确', 'B 错误'], answer, stem);
const bankOf = (questions: Question[]): Bank => ({
  chapters: { subject1: {}, subject4: {} },
  groups: { subject1: [], subject4: [] },
  groupEntries: { subject1: [], subject4: [] },
  kindTags: [],
  questions,
  icons: [],
});
const single = (answer: string, longKey = false) =>
  q(
    2,
    ['A 甲甲', 'B 乙乙', 'C 丙丙', 'D 丁丁'].map((o) => (longKey && o[0] === answer ? `${o}加长的选项` : o)),
    answer,
  );

describe('answer cues', () => {
  it('measures the longest-option rate against chance and shares the credit of a tie', () => {
    const r = cueReport(
      bankOf(Array.from({ length: 10 }, () => [single('A', true), single('B', true), single('C'), single('D')]).flat()),
    );
    // two keys are the longest, two are four-way ties (1/4 each)
    expect(r.subjects.subject1.longest).toBeCloseTo((1 + 1 + 0.25 + 0.25) / 4);
    expect(r.subjects.subject1.longestChance).toBeCloseTo(0.25);
    expect(r.failures.some((f) => f.includes('longest option'))).toBe(true);
  });

  it('counts neighbouring single-choice questions with the same key in bank order', () => {
    const keys = 'AABBCCDDAB'.repeat(4);
    const r = cueReport(bankOf([...keys].map((k) => single(k))));
    expect(r.subjects.subject1.keyRun).toBeCloseTo(16 / 39);
    expect(r.failures.some((f) => f.includes('share a key'))).toBe(true);
    const spread = cueReport(bankOf([...'ABCDBADCDACBDBCB'.repeat(3)].map((k) => single(k))));
    expect(spread.subjects.subject1.keyRun).toBe(0);
    // never repeating is a cue too: the previous letter can be ruled out
    expect(spread.failures.some((f) => f.includes('share a key'))).toBe(true);
  });

  it('judges no single-choice share on a handful of questions', () => {
    // the surface rules judge a handful by counts, as for a city bank; the shares wait for enough questions
    const failures = cueReport(bankOf([single('A', true), single('A', true)])).failures;
    expect(failures.filter((f) => /longest option is the key|of single choice is keyed|share a key/.test(f))).toEqual([]);
  });

  it('flags judge statements with absolute words that are nearly all false, and only with enough of them', () => {
    const sweeping = Array.from({ length: 10 }, (_, i) => judge(`只要开了灯就可以随便走第${i}条`, 'B'));
    expect(cueReport(bankOf(sweeping)).failures.some((f) => f.includes('absolute word'))).toBe(true);
    expect(cueReport(bankOf(sweeping.slice(0, 9))).failures.some((f) => f.includes('absolute word'))).toBe(false);
    const mixed = sweeping.map((x, i) => ({ ...x, answer: i % 2 ? 'A' : 'B' }));
    expect(cueReport(bankOf(mixed)).failures.some((f) => f.includes('absolute word'))).toBe(false);
  });

  it('wants judge statements about half true and half false', () => {
    const judges = (falseCount: number) =>
      Array.from({ length: 40 }, (_, i) => judge(`第${i}条陈述的内容各不相同`, i < falseCount ? 'B' : 'A'));
    expect(cueReport(bankOf(judges(20))).failures.some((f) => f.includes('judge statements are false'))).toBe(false);
    expect(cueReport(bankOf(judges(14))).failures.some((f) => f.includes('judge statements are false'))).toBe(true);
  });

  it('allows at most one multiple-choice question in twenty with every option correct', () => {
    const multi = (answer: string) => ({
      ...q(3, ['A 一', 'B 二', 'C 三', 'D 四'], answer),
      subject: 'subject4' as const,
      id: next++ + 30000,
    });
    const ok = [multi('A,B,C,D'), ...Array.from({ length: 19 }, () => multi('A,B'))];
    expect(cueReport(bankOf(ok)).subjects.subject4.allCorrect).toBe(1);
    expect(cueReport(bankOf(ok)).failures.some((f) => f.includes('every option'))).toBe(false);
    expect(cueReport(bankOf([...ok, multi('A,B,C,D')])).failures.some((f) => f.includes('every option'))).toBe(true);
  });

  describe('repeated rules', () => {
    const pairs = (qs: Question[], distinct?: Set<string>) =>
      nearDuplicates(qs, undefined, undefined, distinct).map((d) => [d.a, d.b]);
    const choice = (stem: string, key: string, picture?: string) =>
      q(2, [`A ${key}`, 'B 鸣喇叭催促', 'C 加速通过', 'D 保持原速'], 'A', stem, picture ? { picture } : {});

    it('finds two statements of one rule with the same answer, also when one stem lies inside the other', () => {
      const a = judge('车辆发生侧滑时，应当立即紧急制动，使车辆停住。', 'B');
      const b = judge('车辆发生侧滑时，应当立即紧急制动，让车辆尽快停下来。', 'B');
      const opposite = judge('车辆发生侧滑时，应当立即紧急制动，使车辆停住。', 'A');
      expect(pairs([a, b, opposite])).toEqual([[a.id, b.id]]);
      const short = judge('驶入隧道前应当提前减速，并开启前照灯。', 'A');
      const long = judge('驶入隧道前应当提前减速，并开启前照灯，在隧道内保持安全距离，不要超车，也不要停车。', 'A');
      expect(pairs([short, long])).toEqual([[short.id, long.id]]);
    });

    it('finds a true statement that says what a choice question asks and keys', () => {
      const c = choice('驾驶机动车行经人行横道，遇行人正在通过时，应当怎样做？', '停车让行');
      const s = judge('驾驶机动车行经人行横道，遇行人正在通过时，应当停车让行。', 'A');
      const f = judge('驾驶机动车行经人行横道，遇行人正在通过时，应当停车让行。', 'B');
      expect(pairs([c, s, f])).toEqual([[c.id, s.id]]);
    });

    it('leaves contrast pairs, other pictures and the pairs a reader listed as distinct', () => {
      const city = choice('在没有中心线的城市道路上，最高车速是多少？', '每小时30公里');
      const road = choice('在没有中心线的公路上，最高车速是多少？', '每小时40公里');
      const p20 = judge('驾驶小型汽车在高速公路上超过规定时速20%以上的，一次记6分。', 'A');
      const p50 = judge('驾驶小型汽车在高速公路上超过规定时速50%以上的，一次记6分。', 'A');
      const sign = (picture: string) => choice('这个标志是何含义？', '注意行人', picture);
      expect(pairs([city, road, p20, p50, sign('sign_w_a'), sign('sign_w_b')])).toEqual([]);
      const a = judge('车辆发生侧滑时，应当立即紧急制动，使车辆停住。', 'B');
      const b = { ...a, id: a.id + 30000, subject: 'subject4' as const };
      expect(nearDuplicates([a], [b])).toHaveLength(1);
      expect(nearDuplicates([a], [b], undefined, new Set([`${a.id}-${b.id}`]))).toEqual([]);
    });

    describe('across the subjects, where subject four asks a subject-one rule again as a case', () => {
      const four = (x: Question): Question => ({ ...x, id: x.id + 30000, subject: 'subject4' });
      const mountain = 'scene_narrow_mountain_meeting';
      const meeting = (picture: string) =>
        q(
          2,
          ['A 两车都靠中间慢慢交会', 'B 本车让白色车先行', 'C 本车先行，白色车让行', 'D 哪辆车快哪辆先行'],
          'B',
          '在狭窄的山路上，本车靠山体一侧上行，白色车在外侧下行，应当怎样通行？',
          { picture, point: '本车靠山体一侧' },
        );
      const horn = (picture: string) =>
        four(
          q(1, ['A 正确', 'B 错误'], 'B', '山区窄路会车，蓝色车靠山体一侧行驶，鸣喇叭让对向的白色车停车让行，这种做法正确。', {
            picture,
            point: '鸣喇叭让对向的白色车停车让行',
          }),
        );
      const distance = choice('在高速公路上车速超过每小时100公里时，与同车道前车至少应当保持多大的距离？', '100米以上');
      distance.options[1] = 'B 50米以上';
      const enough = four(judge('在高速公路上车速超过每小时100公里时，与同车道前车保持50米以上的距离已经足够。', 'B'));
      const across = (x: Question, y: Question) => repeatsAcrossSubjects([x], [y]).map((d) => [d.a, d.b]);

      it.each([
        ['one picture, decided by the phrase one key point names', meeting(mountain), horn(mountain), true],
        ['the same texts on two pictures', meeting(mountain), horn('scene_mountain_blind_curve'), false],
        ['a false statement that says a wrong option is right', distance, enough, true],
      ])('%s', (_, x, y, found) => {
        expect(across(x, y)).toEqual(found ? [[x.id, y.id]] : []);
      });

      it('lists what only these rules find, failing the build only once switched on, and always fails on a plain repeat', () => {
        const a = judge('车辆发生侧滑时，应当立即紧急制动，使车辆停住。', 'B');
        const r = cueReport(bankOf([distance, enough, a, four(a)]));
        const about = (lines: string[]) => lines.filter((l) => l.startsWith('subject one'));
        const loose = expect.stringContaining(`${distance.id} and subject four ${enough.id} say one rule`);
        const plain = expect.stringContaining(`${a.id} and subject four ${a.id + 30000} have nearly`);
        expect(about(r.failures)).toEqual(LIMITS.enforceAcrossRepeats ? [plain, loose] : [plain]);
        expect(about(r.pending)).toEqual(LIMITS.enforceAcrossRepeats ? [] : [loose]);
      });

      it('applies the same looser rules within one subject, under their own switch', () => {
        const again = judge(enough.stem, 'B');
        const r = cueReport(bankOf([distance, again]));
        const loose = `subject one: ${distance.id} and ${again.id} say one rule with one key`;
        const listed = (lines: string[]) => lines.filter((l) => l.startsWith(loose));
        expect(listed(LIMITS.enforceWithinRepeats ? r.failures : r.pending)).toHaveLength(1);
        expect(listed(LIMITS.enforceWithinRepeats ? r.pending : r.failures)).toHaveLength(0);
        const declared = cueReport({ ...bankOf([distance, again]), distinctPairs: new Set([`${distance.id}-${again.id}`]) });
        expect([...declared.failures, ...declared.pending].filter((l) => l.includes(loose))).toEqual([]);
      });
    });
  });

  describe('one fact stated twice, whatever the answers', () => {
    const tagged = (x: Question, knowledge: string, picture?: string): Question => ({
      ...x,
      knowledge,
      ...(picture ? { picture } : {}),
    });
    const options = (...texts: string[]) => texts.map((t, i) => `${String.fromCharCode(65 + i)} ${t}`);
    const choiceOf = (stem: string, opts: string[], answer: string) => q(2, options(...opts), answer, stem);
    // questions on other facts in the same stock words, so that those words weigh as little as in the bank
    const others = [
      judge('驾驶机动车在道路上行驶时，应当按照规定的车道行驶。', 'A'),
      judge('驾驶机动车在路口遇到行人时，可以鸣喇叭催促行人让行。', 'B'),
      judge('驾驶机动车上道路行驶，应当随车携带机动车行驶证。', 'A'),
      choiceOf('驾驶机动车在雨天行驶，应当怎样做？', ['降低车速', '加速通过', '紧跟前车', '关闭车灯'], 'A'),
    ];
    const expressway = judge('驾驶机动车在高速公路上错过出口时，可以倒车返回出口。', 'B');
    const noReverse = judge('驾驶机动车在高速公路上错过出口时，不得倒车返回出口。', 'A');
    const lost = choiceOf(
      '机动车驾驶证遗失后，驾驶人应当怎样做？',
      ['等到换证时一起补办', '申请补领，在补领之前不驾驶机动车', '复印旧驾驶证随车携带', '借用亲友的驾驶证'],
      'B',
    );
    const lostDrive = judge('机动车驾驶证遗失后，在补领之前驾驶人照常驾驶机动车。', 'B');
    const trainee = choiceOf(
      '驾驶人在实习期内驾驶机动车，下列做法符合规定的是哪一项？',
      ['驾驶小型轿车牵引一辆挂车', '车身后部粘贴实习标志', '驾驶载有危险物品的车辆', '独自在高速公路上行驶'],
      'B',
    );
    const noTrailer = judge('驾驶人在实习期内驾驶机动车，不得牵引挂车。', 'A');
    const escape = choiceOf('造成交通事故后逃逸的，驾驶人多长时间内不得重新取得驾驶证？', ['终生', '2年', '5年', '10年'], 'A');
    const fiveYears = judge('造成交通事故后逃逸的驾驶人，被吊销驾驶证满五年后可以重新取得驾驶证。', 'B');
    const fastTiers = choiceOf(
      '驾驶小型汽车在高速公路上超过规定时速50%以上的，一次记多少分？',
      ['12分', '6分', '3分', '9分'],
      'A',
    );
    const slowTier = judge('驾驶小型汽车在高速公路上超过规定时速20%以上的，一次记6分。', 'A');
    const city = judge('在没有中心线的城市道路上，最高车速为每小时30公里。', 'A');
    const road = judge('在没有中心线的公路上，最高车速为每小时40公里。', 'B');
    const icy = tagged(judge('冬季气温接近零度时，桥梁上的路面往往比一般路面更早结冰。', 'A'), '桥面结冰');
    const icyBridge = tagged(judge('冬季清晨在桥梁上行驶，桥面比一般路面更容易结冰，要提前减速。', 'A'), '桥面先结冰');
    const untagged = { ...icyBridge, id: next++, knowledge: '冬季减速' };
    const sign = (picture: string) =>
      tagged(judge('驶近设有这个标志的路段，应当减速慢行，注意前方的急弯。', 'A'), '急弯标志', picture);
    const corpus = [
      ...others,
      expressway,
      noReverse,
      lost,
      lostDrive,
      trainee,
      noTrailer,
      escape,
      fiveYears,
      fastTiers,
      slowTier,
    ];
    const twins = (x: Question, y: Question, distinct?: Set<string>) =>
      twinsOf([x], [y], distinct, [...corpus, x, y]).map((d) => [d.a, d.b]);

    it.each([
      ['a false permission and a true prohibition of one act', expressway, noReverse, true],
      ['a false statement whose negation is the key', lostDrive, lost, true],
      ['a true statement that a distractor is wrong', noTrailer, trainee, true],
      ['a false statement of a distractor whose figure is written in words', fiveYears, escape, true],
      ['two true statements in other words whose knowledge tags are alike', icy, icyBridge, true],
      ['the same two statements under unlike knowledge tags', icy, untagged, false],
      ['a statement and a choice question on two tiers of one table', slowTier, fastTiers, false],
      ['two speed limits of two roads', city, road, false],
      ['one statement on two pictures', sign('sign_w_sharp_left'), sign('sign_w_sharp_right'), false],
      ['statements of other facts in the same stock words', others[0], others[2], false],
    ])('%s', (_, x, y, found) => {
      expect(twins(x, y)).toEqual(found ? [[x.id, y.id]] : []);
    });

    it('leaves a pair a reader declared distinct', () => {
      expect(twins(expressway, noReverse, new Set([`${expressway.id}-${noReverse.id}`]))).toEqual([]);
    });

    it('lists the twins per subject and across, failing the build only once switched on, and never lists a pair twice', () => {
      const four = (x: Question): Question => ({ ...x, id: x.id + 30000, subject: 'subject4' });
      const sameAnswer = judge(noReverse.stem, 'A');
      const r = cueReport(bankOf([...others, expressway, noReverse, sameAnswer, four(lostDrive), lost]));
      const lines = [...r.failures, ...r.pending];
      expect(lines).toContain(
        `subject one: ${expressway.id} (judge false) and ${noReverse.id} (judge true) state one fact (1.00)`,
      );
      expect(lines.filter((l) => l.startsWith('across the subjects:'))).toEqual([
        expect.stringContaining(`${lost.id} (single choice) and ${lostDrive.id + 30000} (judge false) state one fact`),
      ]);
      expect(r.failures.some((l) => l.includes('state one fact'))).toBe(LIMITS.enforceTwins);
      // the same stem with the same answer is a plain repeat, listed once by its own rule
      expect(lines.filter((l) => l.includes(`${noReverse.id}`) && l.includes(`${sameAnswer.id}`))).toEqual([
        expect.stringContaining('have nearly the same stem'),
      ]);
    });
  });

  describe('surface cues', () => {
    const ids = () => next++;
    const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
    const surfaceOf = (qs: Question[]) => cueReport(bankOf(qs)).subjects.subject1.surface;
    /** Surface figures out of their limits, whether they fail the build yet or are only listed. */
    const outOf = (qs: Question[]) => {
      const r = cueReport(bankOf(qs));
      return [...r.failures, ...r.pending].join('\n');
    };

    it('finds a key that is usually the second-longest option', () => {
      const padded = many(60, (i) => {
        const key = String.fromCharCode(65 + (i % 4));
        const options = ['A 甲', 'B 乙', 'C 丙', 'D 丁'].map((o, k) =>
          o[0] === key ? `${o}比较长的说法` : k === (i + 1) % 4 ? `${o}最长最长的一个说法` : o,
        );
        return q(2, options, key, `第${ids()}题问的是什么呢`);
      });
      expect(surfaceOf(padded).single.lengthRank[1]).toBeCloseTo(1);
      expect(outOf(padded)).toMatch(/single choice answered length rank 2 scores 100\.0 %/);
    });

    it('finds judge answers told by permission and duty words, and not in a set that mixes them', () => {
      const told = many(60, (i) =>
        judge(i % 2 ? `第${ids()}条情形下驾驶人可以这样做` : `第${ids()}条情形下驾驶人应当这样做`, i % 2 ? 'B' : 'A'),
      );
      const figures = surfaceOf(told);
      expect(figures.judge.rules.find((r) => r.name === 'by permission words')!.score).toBeCloseTo(1);
      expect(figures.learner.judge.score).toBeGreaterThan(0.9);
      const mixed = told.map((x, i) => ({ ...x, answer: i % 4 < 2 ? 'A' : 'B' }));
      expect(outOf(mixed)).not.toMatch(/judge answered by/);
      expect(surfaceOf(mixed).learner.judge.score).toBeLessThan(0.6);
    });

    it('finds a multiple-choice key pattern far over its chance share and a letter that is rarely a key', () => {
      const multi = (answer: string) => ({ ...q(3, ['A 一', 'B 二', 'C 三', 'D 四'], answer), subject: 'subject4' as const });
      const abc = outOf(many(40, (i) => multi(i % 4 ? 'A,B,C' : 'A,B')));
      expect(abc).toMatch(/multiple-choice keys A,B,C on 75\.0 % \(chance 18\.8 %\)/);
      expect(abc).toMatch(/D is among the multiple-choice keys on 0\.0 %/);
      const spread = ['A,B,C', 'A,B,D', 'A,C,D', 'B,C,D'];
      expect(outOf(many(40, (i) => multi(spread[i % 4])))).not.toMatch(/multiple-choice keys|among the/);
    });
  });

  describe('city banks, too small for chance figures, keep their keys spread by construction', () => {
    const city = (name: string, keys: string) => ({
      name,
      questions: [...keys].map((k) =>
        k === 'T' || k === 'F' ? judge(`${name}的第${next}条规定`, k === 'T' ? 'A' : 'B') : single(k),
      ),
    });
    const cityFailures = (...banks: ReturnType<typeof city>[]) => cueReport(bankOf([]), banks).failures;

    it.each([
      ['every single-choice key A', 'AAA', /3 of 3 single choice are keyed A/],
      ['every judge statement true', 'TTTT', /4 of 4 judge statements are true/],
      ['every judge statement false', 'FFFF', /0 of 4 judge statements are true/],
    ])('fails a bank with %s', (_, keys, message) => {
      expect(cityFailures(city('甲市', keys)).join('\n')).toMatch(message);
    });

    it('passes a bank whose keys and judge answers are spread, and allows one off an even split', () => {
      expect(cityFailures(city('甲市', 'ABCDTFTF'))).toEqual([]);
      expect(cityFailures(city('甲市', 'AABTTF'))).toEqual([]);
    });

    it('judges all city banks together: a habit that no single bank shows', () => {
      const banks = [city('甲市', 'ATTTF'), city('乙市', 'ATFTT'), city('丙市', 'ATTFT'), city('丁市', 'AFTTT')];
      const failures = cityFailures(...banks);
      expect(failures.filter((f) => !f.startsWith('all city banks'))).toEqual([]);
      expect(failures).toEqual(
        expect.arrayContaining([
          'all city banks: 4 of 4 single choice are keyed A',
          'all city banks: 12 of 16 judge statements are true',
        ]),
      );
    });

    it('counts the longest option as the key and every-option-correct multiple choice', () => {
      const longKeys = { name: '甲市', questions: [single('A', true), single('B', true), single('C', true)] };
      expect(cueReport(bankOf([]), [longKeys]).failures).toContain('甲市: the longest option is the key in 3 of 3 single choice');
      const all = { name: '乙市', questions: [q(3, ['A 一', 'B 二', 'C 三', 'D 四'], 'A,B,C,D')] };
      expect(cueReport(bankOf([]), [all]).failures).toContain('乙市: 1 of 1 multiple-choice questions have every option correct');
    });
  });
});
