// @vitest-environment jsdom
// The onboarding completion and the customising progress dialog.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PopupHost } from '../../popups/PopupHost';
import { flushMicrotasks } from '../../platform/testing';
import { freshShell } from '../../../tests/kit/shell';
import { renderWithApp } from '../../../tests/kit/render';
import { CustomizingProgressDialog } from './CustomizingProgressDialog';
import { completeOnboarding, EVALUATE_USER_VALUE_PATH } from './onboarding';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshShell>['app'];
const started = trackProcess(freshShell, (process) => (app = process.app));

afterEach(cleanup);

const DAY = 24 * 60 * 60 * 1000;
const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

describe('completeOnboarding', () => {
  it('with subject four: exam date 30 days ahead in surveyTime4, its end time 0, first launch done, then the guide finishes', async () => {
    const shell = started({ initial: { SubFourEndTime: 123, UserCity: '成都市' } });
    app.subject.set(3);
    renderWithApp(app, <PopupHost navigator={app.popups.navigator} />);
    let finished = 0;
    act(() => completeOnboarding(app, () => finished++));
    await act(async () => {
      await nextFrame();
      await flushMicrotasks(40);
    });
    const now = shell.platform.clock.now();
    const stored = shell.preferences.snapshot();
    expect(finished).toBe(1);
    expect(stored).toMatchObject({
      SubFourEndTime: 0,
      UserCurrentSubject: 3,
      isFirstLaunch: false,
      UserCity: '',
      UserAddress: '',
    });
    expect(JSON.parse(stored.userSurveyModel as string)).toMatchObject({
      surveyTime1: now,
      surveyTime3: now,
      surveyTime4: now + 30 * DAY,
      surveyGender: -1,
      surveyCity: '',
    });
    expect(screen.queryByTestId('customizing-progress')).toBeNull();
    expect(shell.events.find((e) => e.key === 'Survey_done')?.properties).toEqual({
      choose_city: '',
      loc_city: '',
      exam_type: 'C',
      subject: '4',
      exam_time: 'nosure',
      sex: 'none',
    });
  });

  it('retries a failing answer report at once, at most four times in the life of the process', async () => {
    const shell = started();
    renderWithApp(app, <PopupHost navigator={app.popups.navigator} />);
    const reports = () => shell.platform.http.requests.filter((r) => r.url.endsWith(EVALUATE_USER_VALUE_PATH));
    act(() => completeOnboarding(app, () => undefined));
    await act(() => flushMicrotasks(200));
    expect(reports()).toHaveLength(5);
    expect(JSON.parse(reports()[0].text())).toMatchObject({
      cityName: '',
      gender: '2',
      licenseType: '1',
      osType: '0',
      token: '',
    });
    act(() => completeOnboarding(app, () => undefined));
    await act(() => flushMicrotasks(200));
    expect(reports()).toHaveLength(6);
  });
});

describe('CustomizingProgressDialog', () => {
  it('staying, it counts 0, 4, ..., 100 in 60 ms ticks, completes once and stays open', async () => {
    const shell = started();
    let completed = 0;
    renderWithApp(
      app,
      <CustomizingProgressDialog progress={0} text="成都市" stay immediate={false} onComplete={() => completed++} />,
    );
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('成都市-必考题目定制中...')).toBeTruthy();
    await act(() => shell.platform.clock.advanceAsync(60));
    expect(screen.getByText('4%')).toBeTruthy();
    await act(() => shell.platform.clock.advanceAsync(23 * 60));
    expect(screen.getByText('96%')).toBeTruthy();
    expect(completed).toBe(0);
    await act(() => shell.platform.clock.advanceAsync(60));
    expect(screen.getByText('100%')).toBeTruthy();
    await act(() => shell.platform.clock.advanceAsync(600));
    expect(completed).toBe(1);
    expect(screen.getByTestId('customizing-progress')).toBeTruthy();
  });
});
