// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { LoadedPictures, LoadedPicturesContext, NetworkImage as Picture, resizedImageUrl } from './networkImage';

const OSS = 'https://kivo.oss-cn-hangzhou.aliyuncs.com/sign/1.png';

describe('resizedImageUrl', () => {
  it.each([
    [100.7, 50, '?x-oss-process=image/resize,w_100,h_50/quality,Q_100'],
    [-3.9, 20.99, '?x-oss-process=image/resize,w_-3,h_20/quality,Q_100'],
    [110, undefined, '?x-oss-process=image/resize,w_110/quality,Q_100'],
    [110, Infinity, '?x-oss-process=image/resize,w_110/quality,Q_100'],
    [Infinity, 50, '?x-oss-process=image/resize,w_400/quality,q_30'],
    [undefined, 50, '?x-oss-process=image/resize,w_400/quality,q_30'],
    [NaN, undefined, '?x-oss-process=image/resize,w_400/quality,q_30'],
  ])('object storage, width %s height %s', (width, height, query) => {
    expect(resizedImageUrl(OSS, width, height)).toBe(OSS + query);
  });

  it('leaves other URLs alone', () => {
    expect(resizedImageUrl('https://cdn.example.com/a.png', 100, 50)).toBe('https://cdn.example.com/a.png');
  });
});

describe('NetworkImage', () => {
  let loaded = new LoadedPictures();
  afterEach(() => {
    cleanup();
    loaded = new LoadedPictures();
  });
  /** The picture with the app's memory of loaded pictures, as the app root provides it. */
  const NetworkImage = (props: Parameters<typeof Picture>[0]): ReactNode => (
    <LoadedPicturesContext.Provider value={loaded}>
      <Picture {...props} />
    </LoadedPicturesContext.Provider>
  );

  const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;

  it('shows the placeholder while loading, then the picture', () => {
    const { container } = render(<NetworkImage url={OSS} width={100} height={50} placeholder={<span>wait</span>} />);
    expect(picture(container).getAttribute('src')).toBe(OSS + '?x-oss-process=image/resize,w_100,h_50/quality,Q_100');
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.load(picture(container));
    expect(screen.queryByText('wait')).toBeNull();
    expect(picture(container).style.visibility).toBe('');
  });

  it('shows the given error view, or the error asset, when loading fails', () => {
    const first = render(<NetworkImage url="https://x.test/a.png" errorView={<span>broken</span>} />);
    fireEvent.error(picture(first.container));
    expect(screen.getByText('broken')).toBeTruthy();
    first.unmount();

    const second = render(<NetworkImage url="https://x.test/b.png" />);
    expect(picture(second.container).getAttribute('src')).toBe('https://x.test/b.png');
    expect(second.container.querySelector('[data-state="loading"] img:last-child')?.getAttribute('src')).toBe(
      '/assets/image/placehold.webp',
    );
    fireEvent.error(picture(second.container));
    expect(picture(second.container).getAttribute('src')).toBe('/assets/image/icon_err.png');
  });

  it('shows a picture loaded before under its cache key at once, with the URL it was loaded from', () => {
    const first = render(<NetworkImage url="https://x.test/v1.png" cacheKey="avatar" placeholder={<span>wait</span>} />);
    fireEvent.load(picture(first.container));
    first.unmount();

    const again = render(<NetworkImage url="https://x.test/v2.png" cacheKey="avatar" placeholder={<span>wait</span>} />);
    expect(screen.queryByText('wait')).toBeNull();
    expect(picture(again.container).getAttribute('src')).toBe('https://x.test/v1.png');
  });
});
