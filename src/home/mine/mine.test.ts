// Rules of the mine pages: the summary texts, the exam status, which picker tiles take a tap, the
// video size limit, and the names and signature of an attachment upload.
import { describe, expect, it } from 'vitest';
import { createTestContainer } from '../../../tests/kit/container';
import type { PhotoAsset } from '../../platform';
import type { TestPhotoAsset } from '../../platform/testing';
import { MemoryPhotoLibrary } from '../../platform/testing';
import { newExamHistoryBean } from '../../questionbank/records/beans';
import { isTileEnabled, MediaPickerPageState } from './feedback/MediaPickerPageState';
import { objectNames, signedOssPolicy, OSS_POLICY_TEXT } from './feedback/ossUpload';
import { requestPhotoLibraryAccess } from './feedback/photoAccess';
import { learnMinutesText, mockAverage } from './mineStatistics';
import { resolveMineExamStatus, wholeDaysOf } from './MinePageState';

describe('mine summary', () => {
  it.each([
    [0, '0分'],
    [1, '1分'],
    [60_000, '1分'],
    [61_000, '2分'],
  ])('%i ms of learning shows %s', (ms, text) => expect(learnMinutesText(ms)).toBe(text));

  it('the mock average counts finished records of the step only, truncated', () => {
    const r = (step: number, correct: number, isFinish = true) => newExamHistoryBean({ step, correct, isFinish });
    expect(mockAverage([r(1, 92), r(1, 85), r(1, 90), r(1, 10, false), r(4, 0)], 1)).toBe(89);
    expect(mockAverage([r(1, 10, false)], 1)).toBe(0);
  });

  it('whole days of the time to the exam', () => {
    expect([wholeDaysOf(36 * 3600_000), wholeDaysOf(0), wholeDaysOf(-5)]).toEqual([1, 0, 0]);
  });

  it.each<[number, object | undefined, string]>([
    [0, undefined, '已过期'],
    [0, { subType1: 0 }, '还未预约考试'],
    [0, { subType1: 1 }, '已过期'],
    [0, { subType1: 1, passedSubject1: true }, '已通过'],
    [3, { subType4: 0, subType1: 1 }, '还未预约考试'],
    [1, undefined, 'kept'],
  ])('tab %i with survey %j shows %s', (tab, survey, status) => expect(resolveMineExamStatus(tab, survey, 'kept')).toBe(status));
});

describe('media picker', () => {
  const photo = (id: string): PhotoAsset => ({ id, kind: 'image' });
  const video = (id: string): PhotoAsset => ({ id, kind: 'video' });

  it.each<[string, PhotoAsset, PhotoAsset[], boolean]>([
    ['any tile with nothing selected', video('v'), [], true],
    ['another photo next to three', photo('p4'), [photo('p1'), photo('p2'), photo('p3')], true],
    ['a fifth photo', photo('p5'), [photo('p1'), photo('p2'), photo('p3'), photo('p4')], false],
    ['a selected photo of four', photo('p1'), [photo('p1'), photo('p2'), photo('p3'), photo('p4')], true],
    ['a video while photos are selected', video('v'), [photo('p1')], false],
    ['a photo while a video is selected', photo('p1'), [video('v')], false],
    ['the selected video', video('v'), [video('v')], true],
  ])('%s: %s', (_name, asset, selection, enabled) => expect(isTileEnabled(asset, selection)).toBe(enabled));

  async function picker(assets: TestPhotoAsset[], selection: PhotoAsset[] = []) {
    const library = new MemoryPhotoLibrary(assets, 'Camera Roll');
    library.addAlbum('Screenshots', assets.slice(0, 1));
    const app = createTestContainer();
    Object.assign(app.platform, { photoLibrary: library });
    const seen: string[] = [];
    const state = new MediaPickerPageState(app, selection, {
      tooLarge: () => void seen.push('too large'),
      notMedia: (names) => void seen.push(`not media ${names.join(',')}`),
      confirm: (s) => void seen.push(`confirm ${s.map((a) => a.id).join(',')}`),
      scrollToTop: () => undefined,
    });
    await state.start();
    await new Promise((r) => setTimeout(r, 0));
    return { state, seen };
  }

  it('lists the all-items album first as "全部" and loads the whole album in pages of 20', async () => {
    const assets = Array.from({ length: 45 }, (_, i): TestPhotoAsset => ({
      id: `a${i}`,
      kind: 'image',
      path: `/p/IMG_${i}.jpg`,
    }));
    const { state } = await picker(assets);
    expect(state.albums.map((a) => [a.name, a.count])).toEqual([
      ['全部', 45],
      ['Screenshots', 1],
    ]);
    expect(state.assets).toHaveLength(45);
  });

  it.each([
    [301, ['too large']],
    [300, ['confirm v']],
  ])('a video of %i MB on "确认": %j', async (mb, seen) => {
    const v: TestPhotoAsset = { id: 'v', kind: 'video', path: '/v/clip.mp4', length: mb * 1_048_576 };
    const p = await picker([v]);
    p.state.tap(p.state.assets[0]);
    await p.state.confirm();
    expect(p.seen).toEqual(seen);
  });

  it('a reopened picker shows the earlier choice; once the photo is deselected the video can be chosen', async () => {
    const assets: TestPhotoAsset[] = [
      { id: 'p1', kind: 'image', path: '/a.jpg' },
      { id: 'v', kind: 'video', path: '/v.mp4' },
    ];
    const selection = [assets[0]];
    const { state } = await picker(assets, selection);
    expect([state.isSelected(assets[0]), state.isEnabled(assets[1])]).toEqual([true, false]);
    state.tap(state.assets[0]);
    state.tap(state.assets[1]);
    expect(selection.map((a) => a.id)).toEqual(['v']);
  });

  it.each([
    ['authorized', 'granted authorized'],
    ['limited', 'granted limited'],
    ['denied', 'denied'],
    ['restricted', 'denied'],
    ['notDetermined', 'denied'],
  ] as const)('photo-library access %s: %s', async (answer, outcome) => {
    const library = new MemoryPhotoLibrary();
    library.access = answer;
    const seen: string[] = [];
    await requestPhotoLibraryAccess(
      library,
      (s) => void seen.push(`granted ${s}`),
      () => void seen.push('denied'),
    );
    expect(seen).toEqual([outcome]);
  });
});

describe('attachment upload', () => {
  it('names the object under the day and the form file after the time, with the extension', () => {
    const { key, filename } = objectNames({ name: 'IMG_1234.jpg', path: '/DCIM/IMG_1234.jpg' }, new Date(2024, 2, 5, 10, 0));
    expect(key).toMatch(/^driver_exam\/feedback\/202435\/app-[A-Za-z]{12}\.IMG_1234\.jpg$/);
    expect(filename).toMatch(new RegExp(`^app${new Date(2024, 2, 5, 10, 0).getTime()}_[A-Za-z]{6}\\.jpg$`));
  });

  it('signs the fixed policy the same way every time', () => {
    expect(OSS_POLICY_TEXT).toHaveLength(98);
    const first = signedOssPolicy('secret');
    expect(signedOssPolicy('secret')).toEqual(first);
    expect(atob(first.policy)).toBe(OSS_POLICY_TEXT);
    expect(first.signature).toMatch(/^[A-Za-z0-9+/]{27}=$/);
    expect(signedOssPolicy('other').signature).not.toBe(first.signature);
  });
});
