// @vitest-environment jsdom
// The router in a browser-like history: pages opened by address, reloads, the guard entry under
// the main page and the page back handlers. The router's table holds one probe page that counts
// its mounts and answers back presses from a script.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/log/testing';
import { defineRoute, route, usePageBackHandler, useRouteCovered } from '../../ui/navigation';
import { eventKeys, freshShell } from '../../../tests/kit/shell';
import { AppRouterView, type AppRouter } from './appRouter';
import { MainPageExitGuard } from './exitGuard';
import { createAppRouter } from './createAppRouter';
import { notAvailableRoute } from './NotAvailablePage';

function started(...args: Parameters<typeof freshShell>): ReturnType<typeof freshShell> {
  return freshShell(...args);
}

const probe = {
  mounts: [] as string[],
  /** Back presses each probe page was asked about, in order. */
  asked: [] as string[],
  /** Per page: what its handler answers, one value per press (false once used up). */
  answers: new Map<string, boolean[]>(),
};

function ProbePage({ name }: { name: string }) {
  useEffect(() => void probe.mounts.push(name), [name]);
  usePageBackHandler(() => {
    probe.asked.push(name);
    return probe.answers.get(name)?.shift() ?? false;
  });
  return <p>page {name}</p>;
}

const probeRoute = defineRoute<{ name: string }>({
  path: 'probe_page',
  fromQuery: (query) => ({ name: query.get('name') ?? '' }),
  toQuery: ({ name }) => ({ name }),
  page: ({ name }) => <ProbePage name={name} />,
});

let router: AppRouter;

const AGREED = { isAgreePrivacy: false, isFirstLaunch: false };

/** A fresh tab opened at an address. */
function openTab(address: string, mainPage?: () => ReactNode) {
  window.history.replaceState(null, '', address);
  return start(mainPage);
}

/** Starts the app on the current history entry (a first start, or a reload). */
function start(mainPage: () => ReactNode = () => <p>main</p>) {
  const shell = started({ initial: AGREED });
  router?.dispose();
  const guard = new MainPageExitGuard(shell.app, shell.popups);
  router = createAppRouter({
    mainPage,
    routes: [probeRoute, notAvailableRoute],
    popups: shell.popups,
    exitGuard: () => guard.mainPageExitGuard(),
  });
  render(<AppRouterView router={router} />);
  return shell;
}

/** Starts again on the same history entry, as a reload does. */
function reload() {
  cleanup();
  return start();
}

/** A few turns of the event loop, each ending in a React commit (effects included). */
async function settle(turns = 6) {
  for (let i = 0; i < turns; i++) await act(() => new Promise((r) => setTimeout(r, 5)));
}

/** The browser's back button; resolves once the history moved and the router had its turns. */
async function back() {
  const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
  act(() => window.history.back());
  await act(() => moved);
  await settle();
}

const shown = () =>
  screen
    .queryAllByText(/^page |^main$/)
    .filter((e) => e.closest('[style*="hidden"]') === null)
    .map((e) => e.textContent);

beforeEach(() => {
  probe.mounts = [];
  probe.asked = [];
  probe.answers.clear();
});
afterEach(cleanup);

describe('opening the app', () => {
  it('at a page address builds the page once over the main page; back shows the main page and back there reaches the exit guard', async () => {
    const shell = openTab('/probe_page?name=a');
    await screen.findByText('page a');
    await settle();
    expect(probe.mounts).toEqual(['a']);
    expect(screen.getAllByText('page a')).toHaveLength(1);

    await back();
    expect(shown()).toEqual(['main']);
    expect(window.location.pathname).toBe('/');
    await back();
    expect(window.location.pathname).toBe('/');
    expect(eventKeys(shell.events)).toEqual(['Half_Video_Chance']);
  });

  it("at the main page shows it on the router view's first render; back there reaches the exit guard", async () => {
    const shell = openTab('/');
    expect(shown()).toEqual(['main']);
    await back();
    expect(shown()).toEqual(['main']);
    expect(eventKeys(shell.events)).toEqual(['Half_Video_Chance']);
  });

  it.each([
    ['a page address', '/probe_page?name=r', ['page r'], ['r', 'r']],
    ['the main page', '/', ['main'], []],
  ])(
    'a reload on %s keeps one copy of what was shown, and back still ends at the exit guard',
    async (_, address, visible, mounts) => {
      openTab(address);
      await waitFor(() => expect(shown()).toEqual(visible));
      const shell = reload();
      await waitFor(() => expect(shown()).toEqual(visible));
      // The reloaded page may still be on its way in when the text first shows: wait for it, then make
      // sure no further copy follows.
      await waitFor(() => expect(probe.mounts).toEqual(mounts));
      await settle();
      expect(probe.mounts).toEqual(mounts);
      if (address !== '/') await back();
      await waitFor(() => expect(shown()).toEqual(['main']));
      await back();
      await waitFor(() => expect(eventKeys(shell.events)).toEqual(['Half_Video_Chance']));
    },
  );

  it('a reload on a pushed page opens the main page', async () => {
    openTab('/');
    await screen.findByText('main');
    act(() => router.push(<p>page pushed</p>));
    await screen.findByText('page pushed');
    reload();
    await waitFor(() => expect(shown()).toEqual(['main']));
  });
});

describe('page back handlers', () => {
  async function twoPages() {
    const shell = openTab('/');
    await screen.findByText('main');
    act(() => void router.open(probeRoute, { name: 'a' }));
    await screen.findByText('page a');
    act(() => void router.open(probeRoute, { name: 'b' }));
    await waitFor(() => expect(shown()).toEqual(['page b']));
    return shell;
  }

  it("only the top page's handler is asked; true keeps the page, false lets the back leave it", async () => {
    await twoPages();
    probe.answers.set('b', [true]);
    await back();
    expect(shown()).toEqual(['page b']);
    await back();
    expect(shown()).toEqual(['page a']);
    expect(probe.asked).toEqual(['b', 'b']);
    await back();
    expect(shown()).toEqual(['main']);
    expect(probe.asked).toEqual(['b', 'b', 'a']);
  });

  it('the handlers of one page are asked newest first; the first that keeps the page ends the asking', async () => {
    await twoPages();
    const asked: string[] = [];
    const answers = { older: [false], newer: [true, false] };
    function Handler({ name }: { name: 'older' | 'newer' }) {
      usePageBackHandler(() => {
        asked.push(name);
        return answers[name].shift() ?? false;
      });
      return null;
    }
    function TwoHandlerPage() {
      const [second, setSecond] = useState(false);
      return (
        <>
          <Handler name="older" />
          {second && <Handler name="newer" />}
          <button type="button" onClick={() => setSecond(true)}>
            page two handlers
          </button>
        </>
      );
    }
    act(() => router.push(<TwoHandlerPage />));
    act(() => screen.getByText('page two handlers').click());
    await back();
    expect(asked).toEqual(['newer']);
    expect(shown()).toEqual(['page two handlers']);
    await back();
    expect(asked).toEqual(['newer', 'newer', 'older']);
    await waitFor(() => expect(shown()).toEqual(['page b']));
  });

  it('popups close first; the page leaving by itself is not asked', async () => {
    const shell = await twoPages();
    probe.answers.set('b', [true, true]);
    act(() => shell.popups.showPopup('dialog', false, { label: '弹窗' }));
    await back();
    expect(shell.popups.navigator.routes).toHaveLength(0);
    expect(shown()).toEqual(['page b']);
    expect(probe.asked).toEqual([]);

    act(() => router.pop());
    await waitFor(() => expect(shown()).toEqual(['page a']));
    expect(probe.asked).toEqual([]);
  });

  it.each([1, 2])(
    'a leave of %i page(s) the router started goes on when a popup opens before the history stepped back; the popup stays',
    async (count) => {
      const shell = await twoPages();
      act(() => {
        router.popPages(count);
        shell.popups.showPopup('dialog', false, { label: '弹窗' });
      });
      await waitFor(() => expect(shown()).toEqual([count === 1 ? 'page a' : 'main']));
      await settle();
      expect(shown()).toEqual([count === 1 ? 'page a' : 'main']);
      expect(shell.popups.navigator.routes).toHaveLength(1);
      expect(probe.asked).toEqual([]);
    },
  );

  it('history steps from a page that pass the main page at once (a back press joined to a leave under way) end on the main page', async () => {
    await twoPages();
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    act(() => window.history.go(-3));
    await act(() => moved);
    await waitFor(() => expect(shown()).toEqual(['main']));
    await settle();
    expect(shown()).toEqual(['main']);
    expect(window.history.state?.idx).toBe(1);
  });

  it('leaves several pages at once without asking them, never past the main page', async () => {
    const shell = await twoPages();
    act(() => void router.open(probeRoute, { name: 'c' }));
    await waitFor(() => expect(shown()).toEqual(['page c']));
    act(() => router.popPages(2));
    await waitFor(() => expect(shown()).toEqual(['page a']));
    act(() => void router.open(probeRoute, { name: 'd' }));
    await waitFor(() => expect(shown()).toEqual(['page d']));
    act(() => router.popToRoot());
    await waitFor(() => expect(shown()).toEqual(['main']));
    act(() => router.popPages(3));
    await settle();
    expect(shown()).toEqual(['main']);
    expect(probe.asked).toEqual([]);
    expect(eventKeys(shell.events)).toEqual([]);
  });

  it('a handler that leaves two pages while deciding a back press: the press ends there', async () => {
    await twoPages();
    function LeavingPage() {
      usePageBackHandler(() => {
        router.popPages(2);
        return true;
      });
      return <p>page leaving</p>;
    }
    act(() => router.push(<LeavingPage />));
    await screen.findByText('page leaving');
    await back();
    await waitFor(() => expect(shown()).toEqual(['page a']));
    await settle();
    expect(shown()).toEqual(['page a']);
    expect(probe.asked).toEqual([]);
  });

  it('a page a handler opens while deciding a back press opens over that page, and back leaves it again', async () => {
    await twoPages();
    let opened = 0;
    function OpeningPage() {
      usePageBackHandler(() => {
        if (opened++ === 0) router.open(probeRoute, { name: 'c' });
        return true;
      });
      return <p>page opening</p>;
    }
    act(() => router.push(<OpeningPage />));
    await screen.findByText('page opening');
    await back();
    await waitFor(() => expect(shown()).toEqual(['page c']));
    await back();
    await waitFor(() => expect(shown()).toEqual(['page opening']));
    expect(probe.asked).toEqual(['c']);
  });

  it('a press while a handler decides joins that press: the handler is asked once and the page leaves once', async () => {
    await twoPages();
    let decide: (keep: boolean) => void = () => undefined;
    const pending = new Promise<boolean>((r) => (decide = r));
    let calls = 0;
    function SlowPage() {
      usePageBackHandler(() => {
        calls++;
        return pending;
      });
      return <p>page slow</p>;
    }
    act(() => router.push(<SlowPage />));
    await screen.findByText('page slow');
    await back();
    await back();
    expect(calls).toBe(1);
    expect(shown()).toEqual(['page slow']);
    await act(async () => decide(false));
    await waitFor(() => expect(shown()).toEqual(['page b']));
    await settle();
    expect(shown()).toEqual(['page b']);
  });
});

describe('addresses from outside and route values', () => {
  it('an address of no page opens the not-available page and is logged once per name; a route value the table lacks throws', async () => {
    const logged = captureLog();
    try {
      openTab('/');
      await screen.findByText('main');
      for (const address of ['/no_such_page?pageSource=banner', '/no_such_page']) {
        act(() => router.openAddress(address));
        await screen.findByTestId('not-available');
        await back();
      }
      expect(logged.lines().filter((line) => line.includes('no_such_page'))).toHaveLength(1);
      act(() => router.openAddress('/probe_page?name=b'));
      await screen.findByText('page b');
      const elsewhere = route<{ name: string }>({ path: 'elsewhere_page', fromQuery: () => ({ name: '' }), toQuery: () => ({}) });
      expect(() => router.open(elsewhere, { name: 'x' })).toThrow(/elsewhere_page/);
    } finally {
      logged.restore();
    }
  });
});

describe('the main page under an opened page', () => {
  it('is not drawn again with the page; it learns that it is covered once the page is drawn, and that it shows again at once', async () => {
    const renders: boolean[] = [];
    function Main() {
      renders.push(useRouteCovered());
      return <p>main</p>;
    }
    const shell = openTab('/', () => <Main />);
    await screen.findByText('main');
    await settle();
    renders.length = 0;
    shell.app.platform.frames.hold();
    act(() => router.open(probeRoute, { name: 'a' }));
    await screen.findByText('page a');
    await settle();
    expect(renders).toEqual([]);
    act(() => shell.app.platform.frames.draw());
    await settle();
    expect(renders).toEqual([true]);
    await back();
    expect(renders).toEqual([true, false]);
    expect(shown()).toEqual(['main']);
  });
});

describe('the keyboard focus on the way back', () => {
  it('each page shown again gets the focus back on the control it last had (the one that opened the page over it)', async () => {
    openTab('/', () => <button type="button">打开</button>);
    const opener = await screen.findByRole('button', { name: '打开' });
    opener.focus();
    const page = (name: string) => (
      <button type="button" autoFocus>
        {name}
      </button>
    );
    act(() => router.push(page('第一页')));
    const first = await screen.findByRole('button', { name: '第一页' });
    expect(document.activeElement).toBe(first);
    act(() => router.push(page('第二页')));
    await screen.findByRole('button', { name: '第二页' });
    // The browser takes the focus from a page that is hidden; the page left takes it with it.
    first.blur();
    await back();
    expect(document.activeElement).toBe(first);
    await back();
    expect(document.activeElement).toBe(opener);
  });
});
