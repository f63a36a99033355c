// @vitest-environment jsdom
// The web page's addresses, the hosts it may load, and the "Toaster" bridge.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PopupHost } from '../../popups/PopupHost';
import { freshShell } from '../../../tests/kit/shell';
import { renderWithApp } from '../../../tests/kit/render';
import { permittedOrigin, resolveWebAddress, type WebSiteConfig } from './webAddress';
import { platform } from '../../platform';
import { H5_PAGE_TITLES } from '../../ui/routes/h5Pages';
import type { TestPlatform } from '../../platform/testing';
import { WEB_PAGE_TIMEOUT_MS, WEB_PAGE_TIMEOUT_TEXT, WebPage } from './WebPage';
import { trackProcess } from '../../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshShell>['app'];
const started = trackProcess(freshShell, (process) => (app = process.app));

afterEach(cleanup);

const site: WebSiteConfig = {
  h5Site: 'https://h5.example.test/h5',
  loginFeedbackUrl: 'https://survey.example.test/q/1',
  extraHosts: ['https://files.example.test'],
};
const H5 = 'https://h5.example.test/h5/com_wenq_driver_exam_vorla/h5/#/';

describe('resolveWebAddress', () => {
  it.each([
    [{ page: 'privacyPolicy' }, `${H5}Android/PrivacyPolicy`],
    [{ page: 'userAgreement' }, `${H5}Android/UserAgreement`],
    [{ page: 'aboutUs', version: '3.2.1' }, `${H5}AboutUS?version=3.2.1`],
    [{ page: 'loginFeedback' }, 'https://survey.example.test/q/1'],
    [{ title: '', address: 'https://files.example.test/n/1.html' }, 'https://files.example.test/n/1.html'],
    // An article is found by its address, whatever its title says.
    [{ title: '科四考试标准', address: 'https://files.example.test/n/1.html' }, 'https://files.example.test/n/1.html'],
  ] as const)('%j loads %s', (props, expected) => {
    expect(resolveWebAddress(props, site)).toBe(expected);
  });

  it.each([
    [`${H5}Help`, 'https://h5.example.test'],
    ['https://files.example.test/n/1.html', 'https://files.example.test'],
    ['https://elsewhere.example.test/page', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s may load from %s', (url, origin) => {
    expect(permittedOrigin(url, site)).toBe(origin);
  });
});

describe('the build configuration', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  /** The address module with the configuration read afresh from the environment. */
  async function withEnvironment(env: Record<string, string>) {
    for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
    vi.resetModules();
    return import('./webAddress');
  }

  it('by default opens the login questionnaire on the stand-in H5 site, and the stand-in host only', async () => {
    const { allowedWebOrigins, permittedOrigin, resolveWebAddress } = await withEnvironment({});
    const questionnaire = resolveWebAddress({ page: 'loginFeedback' });
    expect(questionnaire).toMatch(/^http:\/\/127\.0\.0\.1:8787\/h5\//);
    expect(permittedOrigin(questionnaire)).toBe('http://127.0.0.1:8787');
    expect([...allowedWebOrigins()]).toEqual(['http://127.0.0.1:8787']);
  });

  it('takes the questionnaire and the further hosts from LOGIN_FEEDBACK_URL and WEB_HOSTS', async () => {
    const { permittedOrigin, resolveWebAddress } = await withEnvironment({
      LOGIN_FEEDBACK_URL: 'https://survey.example.test/q/7',
      WEB_HOSTS: 'https://news.example.test, https://more.example.test',
    });
    expect(resolveWebAddress({ page: 'loginFeedback' })).toBe('https://survey.example.test/q/7');
    expect(permittedOrigin('https://survey.example.test/q/7')).toBe('https://survey.example.test');
    expect(permittedOrigin('https://more.example.test/a.html')).toBe('https://more.example.test');
    expect(permittedOrigin('https://elsewhere.example.test/a.html')).toBeUndefined();
  });
});

describe('WebPage', () => {
  function open(props: Parameters<typeof WebPage>[0]) {
    started();
    renderWithApp(
      app,
      <>
        <WebPage {...props} />
        <PopupHost navigator={app.popups.navigator} />
      </>,
    );
    return screen.getByTitle(props.page === undefined ? '资讯' : H5_PAGE_TITLES[props.page]) as HTMLIFrameElement;
  }

  it('titles a page opened with an address "资讯" and keeps it covered until it has loaded', () => {
    const frame = open({ title: '我的驾考成绩', address: 'http://127.0.0.1:8787/files/news.html' });
    expect(screen.getByRole('heading').textContent).toBe('资讯');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/files/news.html');
    expect(screen.getByTestId('web-page-cover')).toBeTruthy();
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('web-page-cover')).toBeNull();
  });

  it('shows a page of the site under its title, the exam guides on the picture bar', () => {
    const frame = open({ page: 'examScores' });
    expect(screen.getByRole('heading').textContent).toBe('我的驾考成绩');
    expect(frame.getAttribute('src')).toMatch(/#\/queryGrades$/);
    expect((screen.getByRole('banner') as HTMLElement).style.backgroundImage).toContain('web_bg.svg');
  });

  it('shows "Toaster" messages of its own frame as a snack bar and ignores other frames and origins', () => {
    const frame = open({ page: 'userAgreement' });
    const post = (data: unknown, origin: string, source: Window | null) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));
    post({ channel: 'Toaster', text: '来自别处' }, 'http://evil.example.test', frame.contentWindow);
    post({ channel: 'Toaster', text: '别的窗口' }, 'http://127.0.0.1:8787', window);
    expect(screen.queryByRole('status')).toBeNull();
    post({ channel: 'Toaster', text: '已保存' }, 'http://127.0.0.1:8787', frame.contentWindow);
    expect(screen.getByRole('status').textContent).toBe('已保存');
  });

  it('shows an error with a retry when the page has not loaded in time, and the retry loads it afresh', () => {
    const frame = open({ page: 'userAgreement' });
    const { clock } = platform() as TestPlatform;
    act(() => clock.advance(WEB_PAGE_TIMEOUT_MS - 1));
    expect(screen.queryByTestId('web-page-error')).toBeNull();
    act(() => clock.advance(1));
    expect(screen.getByRole('alert').textContent).toContain(WEB_PAGE_TIMEOUT_TEXT);
    act(() => void screen.getByRole('button', { name: '重试' }).click());
    expect(screen.queryByTestId('web-page-error')).toBeNull();
    const again = screen.getByTitle('用户协议') as HTMLIFrameElement;
    expect(again).not.toBe(frame);
    act(() => void again.dispatchEvent(new Event('load')));
    act(() => clock.advance(WEB_PAGE_TIMEOUT_MS));
    expect(screen.queryByTestId('web-page-cover')).toBeNull();
    expect(screen.queryByTestId('web-page-error')).toBeNull();
  });

  it('does not load an address outside the configured hosts', () => {
    started();
    renderWithApp(app, <WebPage title="" address="https://elsewhere.example.test/page" />);
    expect(screen.queryByTitle('资讯')).toBeNull();
    expect(screen.getByText('暂时无法打开此页面')).toBeTruthy();
  });
});
