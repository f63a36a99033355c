// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './urlLauncher';

describe('browser URL launcher', () => {
  afterEach(() => document.body.replaceChildren());

  it('answers for web links and the stand-in apps only', async () => {
    const urls = new BrowserUrlLauncher();
    const answers = await Promise.all(
      ['https://x.cn/a', 'qqmap://map/x', 'BAIDUMAP://map/x', 'androidamap://route', 'weird://x', 'not a link'].map((u) =>
        urls.canLaunch(u),
      ),
    );
    expect(answers).toEqual([true, true, true, true, false, false]);
    await expect(urls.launch('weird://x')).rejects.toThrow();
  });

  it('opens web links in a new tab and shows an app link in the stand-in sheet', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const urls = new BrowserUrlLauncher();
    await urls.launch('https://x.cn/a');
    expect(open).toHaveBeenCalledWith('https://x.cn/a', '_blank', 'noopener,noreferrer');
    await urls.launch('androidamap://route/plan/?dname=%E9%A9%BE%E6%A0%A1');
    const sheet = document.querySelector('[data-testid="url-stand-in"]');
    expect(sheet?.getAttribute('aria-label')).toBe('打开高德地图');
    expect(sheet?.textContent).toContain('dname=驾校');
    (sheet?.querySelector('button') as HTMLButtonElement).click();
    expect(document.querySelector('[data-testid="url-stand-in"]')).toBeNull();
  });
});
