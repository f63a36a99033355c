// The home popup queue's order, its daily limit and the saved most urgent item.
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
      popups.showPopup(name, true);
    },
    toJson: () => ({ name, priority }),
  };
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
});
