// The installed web app: its manifest (name, icons, display, colours of the start picture and the
// app icon's shortcuts) and the icons in the sizes browsers ask for, drawn at build time from our
// own app icon, so that they always match it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { Plugin } from 'vite';
import { QUICK_ACTION_ITEMS } from '../../src/home/quickActionItems';
import { SHORTCUT_PARAMETER } from '../../src/platform/browser/quickActions';

const ICON_SOURCE = path.resolve(__dirname, '../../assets/image/app_icon.svg');
const ICON_DIR = 'icons';

/** The colours of the start picture: its sky at the top (the bars) and at the bottom (the splash). */
const THEME_COLOUR = '#0FBF6B';
const BACKGROUND_COLOUR = '#E9FAF1';

interface IconFile {
  fileName: string;
  size: number;
  purpose: 'any' | 'maskable';
}

export const ICON_FILES: readonly IconFile[] = [
  { fileName: `${ICON_DIR}/app-icon-96.png`, size: 96, purpose: 'any' },
  { fileName: `${ICON_DIR}/app-icon-192.png`, size: 192, purpose: 'any' },
  { fileName: `${ICON_DIR}/app-icon-512.png`, size: 512, purpose: 'any' },
  { fileName: `${ICON_DIR}/app-icon-maskable-512.png`, size: 512, purpose: 'maskable' },
];

/**
 * The icons the service worker leaves out of its precache: the browser takes them from the server
 * when the app is installed, and no screen draws them. The manifest's smallest icon (192) stays: the
 * browser looks at it at every start (and it is the apple-touch-icon), and the worker answers it.
 */
export const UNCACHED_ICONS: readonly string[] = ICON_FILES.filter((icon) => icon.size !== 192).map((icon) => icon.fileName);

/**
 * The icon a launcher may cut to any shape: the icon's colour to the edges and its drawing inside
 * the central circle that every mask keeps (four fifths of the side).
 */
function maskableSvg(source: string): string {
  const background = /<rect[^>]*fill="([^"]+)"[^>]*\/>/.exec(source);
  if (!background) throw new Error('app icon: no background rectangle');
  const drawing = source
    .replace(background[0], '')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
    `<rect width="64" height="64" fill="${background[1]}"/>` +
    `<g transform="translate(32 32) scale(0.72) translate(-32 -32)">${drawing}</g></svg>`
  );
}

export function renderIcon(icon: IconFile, source = readFileSync(ICON_SOURCE, 'utf8')): Buffer {
  const svg = icon.purpose === 'maskable' ? maskableSvg(source) : source;
  return new Resvg(svg, { fitTo: { mode: 'width', value: icon.size } }).render().asPng();
}

const iconEntry = (icon: IconFile) => ({
  src: `/${icon.fileName}`,
  sizes: `${icon.size}x${icon.size}`,
  type: 'image/png',
  purpose: icon.purpose,
});

export function webAppManifest() {
  const shortcutIcon = ICON_FILES[0];
  return {
    id: '/',
    name: '驾考Tarvix',
    short_name: '驾考Tarvix',
    description: '科目一、科目四理论考试练习与模拟考试，离线可用',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone' as const,
    orientation: 'portrait' as const,
    theme_color: THEME_COLOUR,
    background_color: BACKGROUND_COLOUR,
    icons: ICON_FILES.filter((icon) => icon.size >= 192).map(iconEntry),
    // The platform's quick-action facility reads the action from this address.
    shortcuts: QUICK_ACTION_ITEMS.map((item) => ({
      name: item.localizedTitle,
      short_name: item.localizedTitle,
      url: `/?${SHORTCUT_PARAMETER}=${item.type}`,
      icons: [iconEntry(shortcutIcon)],
    })),
  };
}

/** Emits the icons into the build (the service worker's precache then holds them). */
export function appIcons(): Plugin {
  return {
    name: 'app-icons',
    apply: 'build',
    // The page's own icon is written into index.html: a browser asks for the icon again at each
    // entry of the page's history, and a request that wakes the old service worker while a new
    // build takes over holds the hand-over up.
    transformIndexHtml(html) {
      const href = `data:image/svg+xml,${encodeURIComponent(readFileSync(ICON_SOURCE, 'utf8').trim())}`;
      return html.replace(/(<link rel="icon" type="image\/svg\+xml" href=")[^"]*(")/, `$1${href}$2`);
    },
    generateBundle() {
      const source = readFileSync(ICON_SOURCE, 'utf8');
      for (const icon of ICON_FILES) this.emitFile({ type: 'asset', fileName: icon.fileName, source: renderIcon(icon, source) });
    },
  };
}
