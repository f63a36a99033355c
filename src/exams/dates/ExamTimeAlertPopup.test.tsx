// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PopupHost } from '../../popups/PopupHost';
import { withApp } from '../../../tests/kit/render';
import { freshShell } from '../../../tests/kit/shell';
import { formatEpochMillis } from './examDates';

afterEach(cleanup);

// 2026-12-26 10:00 in Asia/Shanghai.
const NOW = Date.UTC(2026, 11, 26, 2, 0);

function openPicker(preset?: Date) {
  const shell = freshShell({ now: NOW });
  const chosen: Date[] = [];
  render(withApp(shell.app, <PopupHost navigator={shell.popups.navigator} />));
  act(() =>
    shell.popups.showPopupByKind('selectExamTimeAlert', {
      onDateSelected: (d) => void chosen.push(d),
      date: preset,
      tag: 'HomePage',
    }),
  );
  const day = (date: string) => screen.getByTestId('exam-date-picker').querySelector<HTMLElement>(`[data-date="${date}"]`);
  return { shell, chosen, day, confirm: () => fireEvent.click(screen.getByTestId('exam-date-confirm')) };
}

const clicks = (shell: ReturnType<typeof freshShell>) =>
  shell.events.filter((e) => e.key.endsWith('_Click')).map((e) => [e.key, e.properties.click ?? e.properties.time]);

describe('exam date picker', () => {
  it('picks the end of a day from today on; earlier days and an empty pick do nothing', () => {
    const { shell, chosen, day, confirm } = openPicker();
    expect(screen.getByRole('dialog', { name: '选择考试日期' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: '您科目一预约考试的日期是？' })).toBeTruthy();
    expect(shell.events.map((e) => e.key)).toEqual(['CountdownMarketing_Show', 'ExamTimeFillPopup_Show']);
    confirm();
    expect(day('2026-12-25')).toBeNull();
    expect(chosen).toEqual([]);
    fireEvent.click(day('2026-12-26')!);
    confirm();
    expect(chosen.map((d) => formatEpochMillis(d.getTime(), 'yyyy-MM-dd HH:mm:ss.SSS'))).toEqual(['2026-12-26 23:59:59.000']);
    expect(clicks(shell)).toEqual([
      ['CountdownMarketing_Click', 'ok'],
      ['ExamTimeFillPopup_Click', '2026-12-26 23:59:59.000'],
    ]);
    expect(screen.queryByTestId('exam-date-picker')).toBeNull();
  });

  it('with a preset date is active at once and returns the preset; "还未预约" leaves without a date', () => {
    const preset = new Date(2027, 4, 3, 23, 59, 59);
    const first = openPicker(preset);
    expect(first.day('2027-05-03')!.getAttribute('aria-pressed')).toBe('true');
    first.confirm();
    expect(first.chosen).toEqual([preset]);
    cleanup();

    const second = openPicker(preset);
    fireEvent.click(screen.getByTestId('exam-date-later'));
    expect(second.chosen).toEqual([]);
    expect(clicks(second.shell)).toEqual([
      ['CountdownMarketing_Click', 'exit'],
      ['ExamTimeFillPopup_Click', 'nosure'],
    ]);
  });

  it('the calendar is one Tab stop at the preset day (today without one); the arrows walk the days from today on and Enter picks', () => {
    const tabbable = () =>
      [...screen.getByTestId('exam-date-picker').querySelectorAll<HTMLElement>('[data-date]')]
        .filter((el) => el.tabIndex === 0)
        .map((el) => el.dataset.date);
    openPicker(new Date(2027, 4, 3, 23, 59, 59));
    expect(tabbable()).toEqual(['2027-05-03']);
    cleanup();

    const { day, chosen, confirm } = openPicker();
    expect(tabbable()).toEqual(['2026-12-26']);
    const walk = (key: string) => {
      fireEvent.keyDown(document.activeElement!, { key });
      return (document.activeElement as HTMLElement).dataset.date;
    };
    act(() => day('2026-12-26')!.focus());
    // Up from today's week stops at today: the days before it cannot be picked.
    expect(['ArrowDown', 'ArrowRight', 'ArrowUp', 'ArrowLeft', 'ArrowUp'].map(walk)).toEqual([
      '2027-01-02',
      '2027-01-03',
      '2026-12-27',
      '2026-12-26',
      '2026-12-26',
    ]);
    walk('ArrowRight');
    expect(tabbable()).toEqual(['2026-12-27']);
    fireEvent.click(document.activeElement!);
    confirm();
    expect(chosen.map((d) => formatEpochMillis(d.getTime(), 'yyyy-MM-dd'))).toEqual(['2026-12-27']);
  });
});
