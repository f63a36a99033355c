import { describe, expect, it } from 'vitest';
import { appPopupKinds, appPopupViews } from './createPopups';

describe('the app popup views', () => {
  it('give every kind of the dispatcher a view, so no request by kind ends in "no view"', () => {
    const missing = Object.keys(appPopupKinds).filter((kind) => !(kind in appPopupViews));
    expect(missing).toEqual([]);
  });
});
