// @vitest-environment jsdom
// The router in a browser-like history: pages opened by address, reloads, the guard entry under
// the main page and the page back handlers. The route table holds one probe page that counts its
// mounts and answers back presses from a script.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootPopupNavigator } from '../../popups/popupNavigator';
import { eventKeys, freshShell } from '../testing/shellHarness';
import { AppRouterView, openNamedRoute, popPage, pushPage, resetAppRouter, setMainPageView } from './appRouter';
import { resetBackHandlers, usePageBackHandler } from './backHandlers';

const probe = vi.hoisted(() => ({
  mounts: [] as string[],
  /** Back presses each probe page was asked about, in order. */
  asked: [] as string[],
  /** Per page: what its handler answers, one value per press (false once used up). */
  answers: new Map<string, boolean[]>(),
}));

function ProbePage({ name }: { name: string }) {
  useEffect(() => void probe.mounts.push(name), [name]);
  usePageBackHandler(() => {
    probe.asked.push(name);
    return probe.answers.get(name)?.shift() ?? false;
  });
  return <p>page {name}</p>;
}

vi.mock('./routeTable', () => {
  const namedRoutes = [{ path: 'probe_page', build: (q: URLSearchParams) => <ProbePage name={q.get('name') ?? ''} /> }];
  return { namedRoutes, findNamedRoute: (name: string) => namedRoutes.find((r) => r.path === name) };
});

const AGREED = { isAgreePrivacy: false, isFirstLaunch: false };

/** A fresh tab opened at an address. */
function openTab(address: string) {
  window.history.replaceState(null, '', address);
  return start();
}

/** Starts the app on the current history entry (a first start, or a reload). */
function start() {
  const shell = freshShell({ initial: AGREED });
  resetAppRouter();
  resetBackHandlers();
  render(<AppRouterView />);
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

/** The browser's back button; resolves once the history moved and the router followed. */
async function back() {
  act(() => window.history.back());
  await settle();
}

const shown = () => screen.queryAllByText(/^page |^main$/).filter((e) => e.closest('[style*="hidden"]') === null).map((e) => e.textContent);

beforeEach(() => {
  setMainPageView(() => <p>main</p>);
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

  it.each([
    ['a page address', '/probe_page?name=r', ['page r'], ['r', 'r']],
    ['the main page', '/', ['main'], []],
  ])('a reload on %s keeps one copy of what was shown, and back still ends at the exit guard', async (_, address, visible, mounts) => {
    openTab(address);
    await waitFor(() => expect(shown()).toEqual(visible));
    const shell = reload();
    await waitFor(() => expect(shown()).toEqual(visible));
    expect(probe.mounts).toEqual(mounts);
    if (address !== '/') await back();
    expect(shown()).toEqual(['main']);
    await back();
    expect(eventKeys(shell.events)).toEqual(['Half_Video_Chance']);
  });

  it('a reload on a pushed page opens the main page', async () => {
    openTab('/');
    await screen.findByText('main');
    act(() => pushPage(<p>page pushed</p>));
    await screen.findByText('page pushed');
    reload();
    await waitFor(() => expect(shown()).toEqual(['main']));
  });
});

describe('page back handlers', () => {
  async function twoPages() {
    const shell = openTab('/');
    await screen.findByText('main');
    act(() => void openNamedRoute('probe_page', { name: 'a' }));
    await screen.findByText('page a');
    act(() => void openNamedRoute('probe_page', { name: 'b' }));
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

  it('popups close first; the page leaving by itself is not asked', async () => {
    await twoPages();
    probe.answers.set('b', [true, true]);
    act(() => void rootPopupNavigator().push({ kind: 'dialog', view: 'dialog' }));
    await back();
    expect(rootPopupNavigator().routes).toHaveLength(0);
    expect(shown()).toEqual(['page b']);
    expect(probe.asked).toEqual([]);

    act(() => popPage());
    await waitFor(() => expect(shown()).toEqual(['page a']));
    expect(probe.asked).toEqual([]);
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
    act(() => pushPage(<SlowPage />));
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
