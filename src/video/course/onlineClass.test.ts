// The online-class advice page's rules: the mini program's path key and source, leaving through the
// retention popup, and leaving at once after the chat was opened.
import { describe, expect, it } from 'vitest';
import { freshShell } from '../../../tests/kit/shell';
import type { Navigation } from '../../ui/navigation';
import { normalisedSource, onlineMiniProgramKey, OnlineClassAdvicePageState } from './OnlineClassAdvicePage';

describe('online-class mini program key', () => {
  it.each([
    ['homepgbanner', true, 'online-home_banner'],
    ['errorset', true, 'online-error_banner'],
    ['homepgfloat', true, 'online-home_float'],
    ['homepgfloat', false, 'online-drive_school_float'],
    ['somewhere', true, 'online-null'],
  ])('%s (home tab %s) is %s', (source, home, key) => expect(onlineMiniProgramKey(source, home)).toBe(key));

  it('names banner sources as the jump does', () => {
    expect(['index_banner_01', 'monikaoshi_banner_01', 'my_banner_01', 'homepgfloat'].map(normalisedSource)).toEqual([
      'homepgbanner',
      'answerdetailpg',
      'mine',
      'homepgfloat',
    ]);
  });
});

function page(pageSource: string) {
  const shell = freshShell({ initial: { weChatMiniProgramId: 'gh_x' } });
  const moves: string[] = [];
  const navigation = { pop: () => void moves.push('pop'), popToRoot: () => void moves.push('root') } as unknown as Navigation;
  const shown: { kind: string; args: { onConfirm(): void; onCancel(): void } }[] = [];
  shell.app.popups.showPopupByKind = ((kind: string, args: never) => void shown.push({ kind, args })) as never;
  const state = new OnlineClassAdvicePageState(shell.app, navigation, { pageSource });
  return { shell, state, moves, shown };
}

describe('leaving the online-class page', () => {
  it('offers the retention popup first; its leave goes back to the main page for the mock banner', () => {
    const { state, moves, shown } = page('monikaoshi_banner_01');
    expect(state.back()).toBe(true);
    expect(shown.map((s) => s.kind)).toEqual(['retentionSchoolView']);
    expect(moves).toEqual([]);
    shown[0].args.onCancel();
    expect(moves).toEqual(['root']);
  });

  it('the close picture of another source only closes the page; after the chat it leaves at once', async () => {
    const { shell, state, moves, shown } = page('homepgfloat');
    state.close();
    shown[0].args.onCancel();
    expect(moves).toEqual(['pop']);
    state.chat();
    await new Promise((r) => setTimeout(r, 0));
    expect(state.back()).toBe(false);
    state.close();
    expect(moves).toEqual(['pop', 'pop']);
    expect(shell.events.map((e) => [e.key, e.properties.click ?? e.properties.status])).toEqual([
      ['driveinsurance_click', 'exit'],
      ['driveinsurance_click', 'wechat'],
      ['wechatbtn_click', 'success'],
      ['driveinsurance_click', 'exit'],
    ]);
  });
});

describe('banner picture mark', () => {
  it('is the MD5 of the picture the banner showed; a picture that cannot be had leaves it empty', async () => {
    const { shell, state } = page('index_banner_01');
    shell.platform.http.on('GET', 'http://pics.test/a.png', { body: 'abc' });
    const marked = new OnlineClassAdvicePageState(shell.app, {} as Navigation, {
      pageSource: 'x',
      mark: 'http://pics.test/a.png',
    });
    const missing = new OnlineClassAdvicePageState(shell.app, {} as Navigation, {
      pageSource: 'x',
      mark: 'http://pics.test/b.png',
    });
    shell.platform.http.on('GET', 'http://pics.test/b.png', { status: 404 });
    marked.start();
    missing.start();
    await new Promise((r) => setTimeout(r, 10));
    expect([marked.pictureMark, missing.pictureMark, state.pictureMark]).toEqual(['900150983cd24fb0d6963f7d28e17f72', '', '']);
  });
});
