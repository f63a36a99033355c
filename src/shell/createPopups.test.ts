import { describe, expect, it } from 'vitest';
import { POPUP_KINDS } from '../popups/popupKinds';
import { appPopupViews } from './createPopups';

describe('the app popup views', () => {
  it('give every kind of the dispatcher a view, so no request by kind ends in "no view"', () => {
    const missing = Object.keys(POPUP_KINDS).filter((kind) => !(kind in appPopupViews));
    expect(missing).toEqual([]);
  });
});
