// The video requests against the stand-in: what each sends, how answers decode (absent members,
// decimals, the "全部" category of subject three) and that an answer of the wrong shape is a failure
// of the call, so no page waits for it forever.
import { describe, expect, it } from 'vitest';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { ok } from '../../../tools/standin';
import { freshProcess } from '../../../tests/kit/core';
import { settings } from '../../core/settings/schema';
import {
  BOUTIQUE_VIDEOS_PATH,
  FIRST_PAGE_VIDEO_PATH,
  fetchFirstPageVideos,
  fetchSubjectVideos,
  fetchTagVideoList,
  parseCoachVideoGroups,
  requestBoutiqueVideos,
  SUBJECT_VIDEOS_PATH,
  TAG_VIDEO_LIST_PATH,
} from './videoApi';

const standIn = standInForFile();

/** A process whose signed-in user holds `token` (none for undefined), with an optional stored user. */
function process(token: string | undefined, storedUser?: object) {
  const initial: Record<string, string> = storedUser ? { [settings.userInfo.key]: JSON.stringify(storedUser) } : {};
  const { app } = freshProcess({ apiUrl: standIn.url, initial });
  app.user.token = token;
  return app;
}

/** Runs a request and gives the outcome as text: "ok", "failure <code>" or "none" (no callback ran). */
async function outcome<T>(
  run: (ok: (m: T) => void, fail: (code: number) => void) => Promise<void>,
): Promise<[string, T | undefined]> {
  let seen = 'none';
  let model: T | undefined;
  await run(
    (m) => {
      seen = 'ok';
      model = m;
    },
    (code) => {
      seen = `failure ${code}`;
    },
  );
  return [seen, model];
}

const sent = (path: string) => standIn.api.requests(path).map((r) => r.body as Record<string, unknown>);

describe('requests', () => {
  it('sends step, isAuto and token as each request defines them', async () => {
    const app = process('tk-1');
    await fetchFirstPageVideos(app, 2, () => undefined);
    await fetchTagVideoList(app, 0, 1, () => undefined);
    await requestBoutiqueVideos(app, 1, () => undefined);
    await fetchSubjectVideos(app, 3, () => undefined);
    expect(sent(FIRST_PAGE_VIDEO_PATH)[0]).toMatchObject({ step: 2, isAuto: 1, token: 'tk-1' });
    expect(sent(TAG_VIDEO_LIST_PATH)[0]).toMatchObject({ isAuto: 0, step: 1, token: 'tk-1' });
    expect(sent(BOUTIQUE_VIDEOS_PATH)[0]).toMatchObject({ step: 1, token: 'tk-1' });
    expect(sent(SUBJECT_VIDEOS_PATH)[0]).toMatchObject({ step: 2, token: 'tk-1' });
  });

  it('subject and boutique lessons fall back to the stored user token, and are not asked for without any user', async () => {
    const stored = process(undefined, { token: 'stored-tk', userNum: 7 });
    const [seen] = await outcome((s, f) => fetchSubjectVideos(stored, 2, s, f));
    expect(seen).toBe('ok');
    expect(sent(SUBJECT_VIDEOS_PATH)[0]).toMatchObject({ step: 1, token: 'stored-tk' });

    const nobody = process('');
    expect((await outcome((s, f) => requestBoutiqueVideos(nobody, 2, s, f)))[0]).toBe('none');
    expect((await outcome((s, f) => fetchSubjectVideos(nobody, 2, s, f)))[0]).toBe('none');
    expect(sent(BOUTIQUE_VIDEOS_PATH)).toHaveLength(0);
  });

  it('the catalogue answers every request with lessons that decode', async () => {
    const app = process('tk');
    const [, first] = await outcome<unknown>((s, f) => fetchFirstPageVideos(app, 1, s, f));
    expect(first).toMatchObject({ result: { stepTwo: expect.any(Array) } });
    expect((first as { result: { stepThree?: unknown } }).result.stepThree).toBeUndefined();
    const [, groups] = await outcome<{ name?: string }[]>((s, f) => requestBoutiqueVideos(app, 2, s, f));
    expect(groups?.map((g) => g.name)).toEqual(['全部', '直线行驶', '变更车道', '靠边停车']);
  });
});

describe('answers', () => {
  it.each<[string, string, unknown, string]>([
    ['a text duration', SUBJECT_VIDEOS_PATH, [{ id: 1, duration: '75' }], 'failure -1000'],
    ['an object where a list is read', SUBJECT_VIDEOS_PATH, { id: 1 }, 'failure -1000'],
    ['a missing result of the subject videos', SUBJECT_VIDEOS_PATH, null, 'failure -1000'],
    ['a group list that is a text', BOUTIQUE_VIDEOS_PATH, [{ name: 'x', list: 'y' }], 'failure -1000'],
    ['a null first-page result', FIRST_PAGE_VIDEO_PATH, null, 'ok'],
    ['tags with a text id', TAG_VIDEO_LIST_PATH, [{ tag: 'a', videos: [{ id: '3' }] }], 'failure -1000'],
  ])('%s', async (_name, path, result, expected) => {
    standIn.api.setReply(path, ok(result));
    const app = process('tk');
    const runs: Record<string, (s: (m: unknown) => void, f: (c: number) => void) => Promise<void>> = {
      [SUBJECT_VIDEOS_PATH]: (s: (m: unknown) => void, f: (c: number) => void) => fetchSubjectVideos(app, 2, s, f),
      [BOUTIQUE_VIDEOS_PATH]: (s: (m: unknown) => void, f: (c: number) => void) => requestBoutiqueVideos(app, 1, s, f),
      [FIRST_PAGE_VIDEO_PATH]: (s: (m: unknown) => void, f: (c: number) => void) => fetchFirstPageVideos(app, 1, s, f),
      [TAG_VIDEO_LIST_PATH]: (s: (m: unknown) => void, f: (c: number) => void) => fetchTagVideoList(app, 0, 1, s, f),
    };
    expect((await outcome(runs[path]))[0]).toBe(expected);
  });

  it('absent members stay absent and decimals are kept', async () => {
    standIn.api.setReply(SUBJECT_VIDEOS_PATH, ok([{ id: 5, duration: 75.5, videoUrl: null }]));
    const [, videos] = await outcome<unknown[]>((s, f) => fetchSubjectVideos(process('tk'), 2, s, f));
    expect(videos).toEqual([{ id: 5, duration: 75.5 }]);
  });

  it.each<[string, unknown, number, (string | number)[][]]>([
    [
      'step 2 leads with every video, repeats included',
      [{ name: 'a', list: [{ id: 1 }, { id: 2 }] }, { name: 'b', list: [{ id: 2 }] }, { name: 'c' }],
      2,
      [['全部', 1, 2, 2], ['a', 1, 2], ['b', 2], ['c']],
    ],
    ['step 2 of an empty answer is one empty "全部"', [], 2, [['全部']]],
    ['step 1 keeps the categories as sent', [{ name: 'a', list: [{ id: 1 }] }], 1, [['a', 1]]],
  ])('boutique categories: %s', (_name, result, step, expected) => {
    const groups = parseCoachVideoGroups(result, step);
    expect(groups.map((g) => [g.name ?? '', ...(g.list ?? []).map((x) => x.id ?? 0)])).toEqual(expected);
  });
});
