// The URL launcher of the browser. Web links open in a new tab. A browser cannot ask which apps a
// phone has, nor start one, so links into the app schemes a phone would hand to another app are
// answered by a stand-in: it counts those apps as installed and, instead of switching apps, shows a
// sheet naming the app and the link it would receive (decoded, so the learner can read it).
import type { UrlLauncher } from '../types';

/** The app schemes the stand-in treats as installed, with the app a phone would open. */
export const STAND_IN_APPS: Readonly<Record<string, string>> = {
  qqmap: '腾讯地图',
  baidumap: '百度地图',
  androidamap: '高德地图',
};

function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : '';
}

function readable(url: string): string {
  try {
    return decodeURI(url);
  } catch {
    return url;
  }
}

const css = `
.url-sheet{position:fixed;inset:0;z-index:300;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.45);font-family:inherit}
.url-panel{width:min(100vw,430px);box-sizing:border-box;padding:16px 20px 24px;border-radius:14px 14px 0 0;background:#fff;color:#333}
.url-title{margin:0 0 6px;font-size:17px;font-weight:600;text-align:center}
.url-demo{margin:0 0 10px;padding:6px 8px;border-radius:6px;background:#fff7e6;color:#ad6800;font-size:12px;line-height:1.5}
.url-link{margin:0 0 14px;padding:8px;border-radius:6px;background:#f5f5f5;font-size:12px;line-height:1.5;word-break:break-all}
.url-ok{display:block;width:100%;min-height:44px;border:none;border-radius:22px;background:#3d8af1;color:#fff;font:inherit;font-size:16px;cursor:pointer}
.url-ok:focus-visible{outline:2px solid #3d8af1;outline-offset:2px}`;

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly doc: Document = document) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme === 'http' || scheme === 'https' || scheme in STAND_IN_APPS;
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    const app = STAND_IN_APPS[scheme];
    if (!app) throw new Error(`no app opens ${scheme}: links`);
    this.showStandIn(app, url);
  }

  private showStandIn(app: string, url: string): void {
    const doc = this.doc;
    doc.querySelector('.url-sheet')?.remove();
    const root = doc.createElement('div');
    root.className = 'url-sheet';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', `打开${app}`);
    root.setAttribute('data-testid', 'url-stand-in');
    const style = doc.createElement('style');
    style.textContent = css;
    const panel = doc.createElement('div');
    panel.className = 'url-panel';
    const title = doc.createElement('p');
    title.className = 'url-title';
    title.textContent = `打开${app}`;
    const demo = doc.createElement('p');
    demo.className = 'url-demo';
    demo.textContent = `浏览器演示：手机上这里会切换到${app}，并带上下面的链接。`;
    const link = doc.createElement('p');
    link.className = 'url-link';
    link.setAttribute('data-testid', 'url-stand-in-link');
    link.dataset.url = url;
    link.textContent = readable(url);
    const ok = doc.createElement('button');
    ok.type = 'button';
    ok.className = 'url-ok';
    ok.textContent = '知道了';
    ok.addEventListener('click', () => root.remove());
    root.addEventListener('click', (e) => e.target === root && root.remove());
    panel.append(title, demo, link, ok);
    root.append(style, panel);
    doc.body.append(root);
    ok.focus();
  }
}
