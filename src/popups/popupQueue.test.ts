// The home popup queue's order, its daily limit, one request at a time, and the saved most urgent item.
import { describe, expect, it } from 'vitest';
import { freshShell } from '../../tests/kit/shell';
import { settings } from '../core/settings/schema';
import { DAILY_POPUP_LIMIT, type PopupQueueItem } from './popupQueue';
import { trackProcess } from '../../tests/kit/lifetimes';

/** The container of the test's current process. */
let app: ReturnType<typeof freshShell>['app'];
const started = trackProcess(freshShell, (process) => (app = process.app));

function queued(shown: string[], name: string, priority: number, canShow = true): PopupQueueItem {
  return {
    name,
    priority,
    canShow: async () => canShow,
    show: (popups) => {
      shown.push(name);
      popups.showPopup(name, true, { label: '弹窗' });
    },
    toJson: () => ({ name, priority }),
  };
}

/** An item that may show once only: asking it (unless peeking) spends the chance, as the login prompt does. */
function oneTime(shown: string[], name: string, priority: number): PopupQueueItem & { asked: number } {
  let due = true;
  const item = {
    ...queued(shown, name, priority),
    asked: 0,
    canShow: async (peek?: boolean) => {
      item.asked += 1;
      // Slow enough that a second request would overtake it if requests were not serialised.
      await new Promise((resolve) => setTimeout(resolve, 5));
      const answer = due;
      if (!peek) due = false;
      return answer;
    },
  };
  return item;
}

describe('PopupQueue', () => {
  it('shows one popup per request, six in all: the seventh stays queued and the counter stops at 6', async () => {
    const { queue, popups } = started();
    const shown: string[] = [];
    for (let i = 1; i <= DAILY_POPUP_LIMIT + 1; i++) queue.enqueuePopup(queued(shown, `p${i}`, i));
    for (let i = 1; i <= DAILY_POPUP_LIMIT + 1; i++) await queue.showNextQueuedPopup();
    expect(shown).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(popups.navigator.routes).toHaveLength(6);
    expect(queue.queued.map((i) => i.name)).toEqual(['p7']);
    expect(await app.settings.read(settings.showDialogNumber)).toBe(6);
  });

  it('at 5 shown one more shows and the counter becomes 6; at 6 nothing shows', async () => {
    const { queue } = started({ initial: { showDialogNumber: 5 } });
    const shown: string[] = [];
    queue.enqueuePopup(queued(shown, 'a', 1));
    queue.enqueuePopup(queued(shown, 'b', 2));
    await queue.showNextQueuedPopup();
    await queue.showNextQueuedPopup();
    expect(shown).toEqual(['a']);
    expect(queue.queued.map((i) => i.name)).toEqual(['b']);
    expect(await app.settings.read(settings.showDialogNumber)).toBe(6);
  });

  it('tests items by ascending priority: a refused one leaves the queue, later ones stay; one name is queued once', async () => {
    const { queue } = started();
    const shown: string[] = [];
    queue.enqueuePopup(queued(shown, 'late', 14));
    queue.enqueuePopup(queued(shown, 'first', 1, false));
    queue.enqueuePopup(queued(shown, 'update', 4));
    queue.enqueuePopup(queued(shown, 'update', 4));
    expect(queue.queued).toHaveLength(3);
    await queue.saveHighPriorityPopup();
    expect(await app.settings.read(settings.dialogHighPriority)).toBe('{"name":"update","priority":4}');
    await queue.showNextQueuedPopup();
    expect(shown).toEqual(['update']);
    expect(queue.queued.map((i) => i.name)).toEqual(['late']);
  });

  it('two overlapping requests show one popup each in turn, never the same item twice, and keep the limit', async () => {
    const { queue } = started({ initial: { showDialogNumber: DAILY_POPUP_LIMIT - 1 } });
    const shown: string[] = [];
    const once = oneTime(shown, 'login', 2);
    queue.enqueuePopup(once);
    queue.enqueuePopup(queued(shown, 'later', 9));
    await Promise.all([queue.showNextQueuedPopup(), queue.showNextQueuedPopup()]);
    expect(shown).toEqual(['login']);
    expect(once.asked).toBe(1);
    expect(queue.queued.map((i) => i.name)).toEqual(['later']);
    expect(await app.settings.read(settings.showDialogNumber)).toBe(DAILY_POPUP_LIMIT);
  });

  it('the pause save peeks: a one-time item is saved and still shows at the next request', async () => {
    const { queue } = started();
    const shown: string[] = [];
    queue.enqueuePopup(oneTime(shown, 'login', 2));
    await queue.saveHighPriorityPopup();
    expect(await app.settings.read(settings.dialogHighPriority)).toBe('{"name":"login","priority":2}');
    await queue.showNextQueuedPopup();
    expect(shown).toEqual(['login']);
  });

  it('with nothing showable the pause save leaves the saved entry as it was', async () => {
    const { queue } = started({ initial: { dialogHighPriority: '{"name":"x","priority":14}' } });
    queue.enqueuePopup(queued([], 'no', 1, false));
    await queue.saveHighPriorityPopup();
    expect(await app.settings.read(settings.dialogHighPriority)).toBe('{"name":"x","priority":14}');
  });

  it.each([
    ['a form the reader knows', '{"name":"a","priority":3}', ['a']],
    ['a priority no kind has', '{"name":"b","priority":77}', []],
    ['a text that is not JSON', '{"name":', []],
    ['a JSON list', '[1,2]', []],
  ])('restores %s once and empties the saved entry', async (_, saved, names) => {
    const { queue } = started({ initial: { dialogHighPriority: saved } });
    const read = (form: Record<string, unknown>) => (form.priority === 3 ? queued([], String(form.name), 3) : undefined);
    await queue.restoreQueuedPopups(read);
    await queue.restoreQueuedPopups(read);
    expect(queue.queued.map((i) => i.name)).toEqual(names);
    expect(await app.settings.read(settings.dialogHighPriority)).toBe('');
  });
});
