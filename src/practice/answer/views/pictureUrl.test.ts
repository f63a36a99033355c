import { describe, expect, it } from 'vitest';
import { signPictureUrl } from '../../signs/signPicture';
import { questionPictureUrl } from './pictureUrl';

describe('picture addresses', () => {
  it.each([
    ['a picture of this bank', 'sign_w_curve.svg', '/assets/image/bank/sign_w_curve.svg'],
    ['the rasterised copy an older bank names', 'sign_w_curve.png', '/assets/image/bank/sign_w_curve.svg'],
    ['a web address', 'https://files.example/q.png', 'https://files.example/q.png'],
    ['none', '  ', undefined],
  ])('question picture: %s', (_case, name, url) => {
    expect(questionPictureUrl(name)).toBe(url);
  });

  it.each([
    ['an older bank sign', 'image/bank/sign_p_stop.png', '/assets/image/bank/sign_p_stop.svg'],
    ['a bank sign', '/image/bank/sign_p_stop.svg', '/assets/image/bank/sign_p_stop.svg'],
    ['an app picture outside the bank keeps its file', 'image/icon_err.png', '/assets/image/icon_err.png'],
  ])('sign picture: %s', (_case, icon, url) => {
    expect(signPictureUrl(icon)).toBe(url);
  });
});
