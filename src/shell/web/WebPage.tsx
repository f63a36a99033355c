// The in-app web page: one H5 page (or a news article) in an embedded frame under a plain title
// bar. A white cover with a spinner hides the frame until its page has loaded; a page that has not
// loaded after WEB_PAGE_TIMEOUT_MS shows an error with a retry, which loads it afresh. Messages the page
// posts on its "Toaster" channel show as a snack bar; messages from any other frame or origin are
// ignored.
import { useEffect, useMemo, useRef, useState } from 'react';
import { assetImagePath } from '../../core/views/assetImage';
import { useApp } from '../../ui/AppContext';
import { useNavigation, type Navigation } from '../../ui/navigation';
import { platform } from '../../platform';
import type { WebPageRouteProps } from '../../ui/routes';
import { H5_PAGE_TITLES } from '../../ui/routes/h5Pages';
import { HIT_AREA } from '../../core/views/hitArea';
import { PICTURE_BAR_PAGES, permittedOrigin, resolveWebAddress } from './webAddress';
import './webPage.css';

export const TOASTER_CHANNEL = 'Toaster';
export const WEB_PAGE_TIMEOUT_MS = 15_000;
export const WEB_PAGE_TIMEOUT_TEXT = '页面加载超时，请检查网络后重试';

export type WebPageProps = WebPageRouteProps;

/** A bridge message from the page: {channel: "Toaster", text}. */
export function toasterText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, text } = data as { channel?: unknown; text?: unknown };
  return channel === TOASTER_CHANNEL && typeof text === 'string' ? text : undefined;
}

function BackGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path fill="#666666" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

export function WebPage(props: WebPageProps) {
  const navigation = useNavigation();
  const { popups } = useApp();
  const page = props.page;
  const version = page !== undefined ? props.version : undefined;
  const address = page === undefined ? props.address : '';
  const resolved = useMemo(
    () => resolveWebAddress(page !== undefined ? { page, version } : { title: '', address }),
    [page, version, address],
  );
  const origin = useMemo(() => permittedOrigin(resolved), [resolved]);
  // 1 covered while loading, 0 loaded, 2 timed out.
  const [coverIndex, setCoverIndex] = useState(1);
  // A retry mounts a new frame, which loads the page again.
  const [attempt, setAttempt] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!origin || coverIndex !== 1) return;
    const timer = platform().clock.setTimeout(() => setCoverIndex(2), WEB_PAGE_TIMEOUT_MS);
    return () => timer.cancel();
  }, [origin, coverIndex, attempt]);

  const retry = () => {
    setAttempt((n) => n + 1);
    setCoverIndex(1);
  };

  useEffect(() => {
    if (!origin) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== origin) return;
      const text = toasterText(event.data);
      if (text !== undefined) popups.showPopup(text, false, { type: 'snackBar' });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [origin, popups]);

  // A page of the site shows its title; any other address is an article.
  const barTitle = page === undefined ? '资讯' : H5_PAGE_TITLES[page];
  const pictureBar = page !== undefined && PICTURE_BAR_PAGES.has(page);
  const frameProps = { credentialless: '' } as Record<string, string>;

  return (
    <div className="web-page">
      <header
        className="web-page-bar"
        style={pictureBar ? { backgroundImage: `url("${assetImagePath('web_bg.svg')}")` } : undefined}
      >
        <button type="button" className={`web-page-back ${HIT_AREA}`} aria-label="返回" onClick={() => navigation.pop()}>
          <BackGlyph />
        </button>
        <h1 className="web-page-title">{barTitle}</h1>
      </header>
      <div className="web-page-body">
        {origin && (
          <iframe
            key={attempt}
            ref={frame}
            title={barTitle}
            src={resolved}
            allow="autoplay; fullscreen"
            onLoad={() => setCoverIndex(0)}
            className="web-page-frame"
            style={{ visibility: coverIndex === 0 ? 'visible' : 'hidden' }}
            {...frameProps}
          />
        )}
        {coverIndex === 1 && (
          <div className="web-page-cover" data-testid="web-page-cover">
            {origin ? (
              <div className="web-page-spinner" role="progressbar" aria-label="加载中" />
            ) : (
              <p className="web-page-refused">暂时无法打开此页面</p>
            )}
          </div>
        )}
        {coverIndex === 2 && (
          <div className="web-page-cover web-page-failed" data-testid="web-page-error" role="alert">
            <p className="web-page-refused">{WEB_PAGE_TIMEOUT_TEXT}</p>
            <button type="button" className="web-page-retry" onClick={retry}>
              重试
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the web page over the current page. */
export function openWebPage(navigation: Navigation, props: WebPageProps): void {
  navigation.push(<WebPage {...props} />);
}
