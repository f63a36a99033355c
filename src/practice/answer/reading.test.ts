// Reading aloud on the speech stand-in: the automatic reading after a page change (and a swipe
// that comes during its wait), an engine that never starts, the read button, the text that is read,
// and the answer sounds.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PreferenceValue } from '../../platform';
import { optionKey } from '../../questionbank/model/QuestionRecord';
import { installAnswerTestBed, modelFor, questionsOf, removeAnswerTestBed, type AnswerTestBed } from '../../../tests/kit/answer';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { onOptionTap } from './judging';
import { AUTO_READING_DELAY_MS, questionReadingText } from './reading';
import { followShownPage } from './shownPage';

let bed: AnswerTestBed;
async function install(settings: Record<string, PreferenceValue> = {}): Promise<void> {
  bed = await installAnswerTestBed(settings);
}
afterEach(() => removeAnswerTestBed(bed));

/** Real time for the database and the settings, then the manual clock. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 5));
  await bed.platform.clock.advanceAsync(ms);
  for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r, 5));
}

async function screenOn(where: string, table = 'exam'): Promise<AnswerDetailModel> {
  const questions = await questionsOf(bed, table, where, 5);
  const model = modelFor(bed, { questions, startIndex: 0, pageSource: 'order_practice', subInfo: '科一', title: '顺序练习' });
  followShownPage(model);
  return model;
}

const speech = () => bed.platform.speech;
const autoEvents = () => bed.recorder.events.filter((e) => e.key === 'TTS_Auto');

describe('automatic reading ("自动读题" on)', () => {
  beforeEach(() => install({ twoIndex: true }));

  it('a swipe during the 300 ms wait reads only the page it lands on', async () => {
    const model = await screenOn('1 = 1');
    model.onQuestionPageChanged(1);
    await settle(AUTO_READING_DELAY_MS - 100);
    model.onQuestionPageChanged(2);
    await settle(AUTO_READING_DELAY_MS - 1);
    expect(speech().spoken).toEqual([]);
    // The read button shows the reading from the page change on, before the speech starts.
    expect(model.reading).toBe(true);
    await settle(1);
    expect(speech().spoken).toEqual([questionReadingText(model, model.questions.questions[2])]);
    expect(autoEvents()).toEqual([{ key: 'TTS_Auto', properties: { type: 'page_change' } }]);
    expect(model.reading).toBe(true);
    // The engine's set-up: Chinese at normal speed.
    const engine = speech().engines[0];
    expect([engine.language, engine.rate, engine.volume, engine.pitch]).toEqual(['zh-cn', 0.5, 1, 1]);

    // Another page stops the reading at once; spoken through, the flag clears.
    model.onQuestionPageChanged(3);
    expect(model.reading).toBe(false);
    expect(speech().utterances[0].state).toBe('stopped');
    await settle(AUTO_READING_DELAY_MS);
    engine.end();
    expect(model.reading).toBe(false);
  });

  it('with an engine that never reports a start, the read button stops the automatic reading and then tries again', async () => {
    speech().startsAtOnce = false;
    const model = await screenOn('1 = 1');
    model.onQuestionPageChanged(1);
    await settle(AUTO_READING_DELAY_MS);
    expect(speech().spoken).toHaveLength(1);
    expect(model.reading).toBe(true);
    const question = model.currentQuestion!;
    model.voice.toggleReading(question);
    expect(model.reading).toBe(false);
    model.voice.toggleReading(question);
    await settle();
    expect(speech().spoken).toHaveLength(2);
    expect(model.reading).toBe(false);
    // Once it does start, the button shows it and pauses it.
    speech().engines[0].start();
    expect(model.reading).toBe(true);
    model.voice.toggleReading(question);
    expect(model.reading).toBe(false);
    expect(bed.recorder.events.filter((e) => e.key === 'TTS_Click').map((e) => e.properties.type)).toEqual([
      'pause',
      'reading',
      'pause',
    ]);
  });
});

it('with "自动读题" off a page change stops the reading and reads nothing', async () => {
  await install();
  const model = await screenOn('1 = 1');
  model.voice.toggleReading(model.currentQuestion!);
  await settle();
  expect(model.reading).toBe(true);
  model.onQuestionPageChanged(1);
  await settle(AUTO_READING_DELAY_MS * 2);
  expect(model.reading).toBe(false);
  expect(speech().spoken).toHaveLength(1);
  expect(autoEvents()).toEqual([]);
});

describe('the text read for a question', () => {
  beforeEach(() => install());

  it.each([
    ['a judgement, unanswered', 'q_type = 1', 'none', '判断题，', ' '],
    ['a judgement, answered', 'q_type = 1', 'answer', '判断题，', '答案['],
    ['a single choice, memorizing', 'q_type = 2', 'memorize', '单选题，', '答案['],
    ['a multiple choice with letters chosen but not confirmed', 'q_type = 3', 'choose', '多选题，', ' '],
  ] as const)('%s', async (_name, where, step, start, answerPart) => {
    // Subject one has no multiple choice.
    const model = await screenOn(where, where === 'q_type = 3' ? 'exam_four' : 'exam');
    const q = model.currentQuestion!;
    if (step === 'answer' || step === 'choose') {
      const i = q.options.findIndex((o) => q.answers.includes(optionKey(o)));
      onOptionTap(model, q, q.options[i], i, 0);
    }
    if (step === 'memorize') model.selectAnswerMode(1);
    const text = questionReadingText(model, q);
    expect(text.startsWith(`${start}${q.q_content}[${q.options.join(', ')}]`)).toBe(true);
    expect(text.endsWith(answerPart === ' ' ? ']' + ' ' : `答案[${q.answers.join(', ')}]`)).toBe(true);
    await model.writesSettled();
  });

  it('reads any other type as a single choice', async () => {
    const model = await screenOn('q_type = 2');
    const q = model.currentQuestion!;
    q.q_type = 0;
    expect(questionReadingText(model, q).startsWith('单选题，')).toBe(true);
  });
});

describe('answer sounds', () => {
  it.each([
    [false, 1, []],
    [true, 1, ['load:/assets/video/correct.mp3', 'play:/assets/video/correct.mp3']],
    [true, 0, ['load:/assets/video/error.mp3', 'play:/assets/video/error.mp3']],
  ] as const)('"答题提示音" %s, result %d', async (on, result, log) => {
    await install({ threeIndex: on });
    const model = await screenOn('1 = 1');
    void model.voice.playAnswerSound(result);
    await settle();
    expect(bed.platform.sounds.log).toEqual(log);
  });

  it('a sound that cannot be loaded is skipped', async () => {
    await install({ threeIndex: true });
    bed.platform.sounds.failing.add('/assets/video/error.mp3');
    const model = await screenOn('1 = 1');
    void model.voice.playAnswerSound(0);
    await settle();
    expect(bed.platform.sounds.log).toEqual(['load:/assets/video/error.mp3']);
  });
});
