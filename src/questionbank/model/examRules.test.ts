import { describe, expect, it } from 'vitest';
import { examAllAnswered, examOutcomeDecided, examPassed, examScore, formatMinutesSeconds } from './examRules';

describe('exam rules', () => {
  it.each([
    // subject, right, wrong, decided, passed, score
    [0, 89, 0, false, false, 89],
    [0, 90, 0, true, true, 90],
    [0, 0, 10, false, false, 0],
    [0, 0, 11, true, false, 0],
    [3, 44, 0, false, false, 88],
    [3, 45, 0, true, true, 90],
    [3, 0, 5, false, false, 0],
    [3, 0, 6, true, false, 0],
  ])(
    'subject %i with %i right and %i wrong: decided %s, passed %s, %i points',
    (subject, right, wrong, decided, passed, score) => {
      expect(examOutcomeDecided(subject, right, wrong)).toBe(decided);
      expect(examPassed(subject, right)).toBe(passed);
      expect(examScore(subject, right)).toBe(score);
    },
  );

  it('counts a paper as all answered at its own length', () => {
    expect(examAllAnswered(0, 89, 11)).toBe(true);
    expect(examAllAnswered(0, 89, 10)).toBe(false);
    expect(examAllAnswered(3, 45, 5)).toBe(true);
    expect(examAllAnswered(0, 2, 1, 3)).toBe(true);
  });

  it.each([
    [2700, '45:00'],
    [2699, '44:59'],
    [65, '01:05'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i seconds read %s', (seconds, text) => expect(formatMinutesSeconds(seconds)).toBe(text));
});
