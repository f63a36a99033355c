// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImage, assetImagePath } from './assetImage';
import { GradientProgressBar, layoutGradientProgressBar } from './GradientProgressBar';
import { LoadingPopupView } from './LoadingPopupView';

afterEach(cleanup);

describe('assetImage', () => {
  it.each([
    ['icon_err.png', '/assets/image/icon_err.png'],
    ['home_bg', '/assets/image/home_bg.png'],
    ['collection_bg_image.webp', '/assets/image/collection_bg_image.webp'],
  ])('%s is served from %s', (name, url) => {
    expect(assetImagePath(name)).toBe(url);
  });

  it('tints the picture with a mask of the colour', () => {
    const { container } = render(<AssetImage name="practice_back" width={24} height={24} color="#333333" />);
    const mask = container.querySelector('img + span') as HTMLElement;
    expect(mask.style.backgroundColor).toBe('rgb(51, 51, 51)');
    expect(container.querySelector('img')?.style.visibility).toBe('hidden');
  });
});

describe('GradientProgressBar', () => {
  it.each([
    // value, maximum, knob, fill width, track top, box height
    [0, 10, false, 0, 0, 8],
    [10, 10, false, 300, 0, 8],
    [3, 12, false, 75, 0, 8],
    [15, 10, false, 300, 0, 8],
    [-2, 10, false, 0, 0, 8],
    [5, 0, false, 0, 0, 8],
    [3, 12, true, 75, 2.5, 13],
  ])('%i of %i (knob %s)', (value, maximum, knob, fillWidth, top, boxHeight) => {
    const layout = layoutGradientProgressBar(value, maximum, 300, 8, knob);
    expect(layout.boxHeight).toBe(boxHeight);
    expect(layout.track).toEqual({ x: 0, y: top, width: 300, height: 8 });
    expect(layout.fill).toEqual({ x: 0, y: top, width: fillWidth, height: 8 });
    expect(layout.knob).toEqual(knob ? { x: fillWidth, y: 0.5, width: 5, height: 12 } : null);
  });

  it('fills with the plain colour unless the gradient is on', () => {
    const stops = (useGradient: boolean) => {
      const { container, unmount } = render(
        <GradientProgressBar
          value={1}
          maximum={2}
          width={315}
          height={8}
          fillColor="#FFB17A"
          trackColor="#F0F4F6"
          gradientStart="#559AFF"
          gradientEnd="#33C3FF"
          useGradient={useGradient}
        />,
      );
      const fill = container.querySelector('[data-part="fill"]')!;
      const gradient = container.querySelector(fill.getAttribute('fill')!.replace(/^url\((.*)\)$/, '$1'))!;
      const colours = [...gradient.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color'));
      unmount();
      return colours;
    };
    expect(stops(false)).toEqual(['#FFB17A', '#FFB17A']);
    expect(stops(true)).toEqual(['#559AFF', '#33C3FF']);
  });
});

describe('LoadingPopupView', () => {
  it('shows the message, or "加载中" when it is empty', () => {
    const view = render(<LoadingPopupView message="" />);
    expect(screen.getByRole('status').textContent).toBe('加载中');
    view.rerender(<LoadingPopupView message="加载中..." />);
    expect(screen.getByRole('status').textContent).toBe('加载中...');
  });
});
