// The signs of one set, one per screen: the sign's picture, name and description, a bar of the
// position in the set, and a way back to the first sign. The bar and the row always show the page
// the pager stands on. The first openings show the swipe hint until its "知道了" is tapped.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BLUE_PROGRESS, GradientProgressBar } from '../../core/views/GradientProgressBar';
import { NetworkImage } from '../../core/views/networkImage';
import type { IconDetail } from '../../questionbank/model/IconDetail';
import { log } from '../../core/log';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import { showSignSwipeHint } from './pagerHint';
import { StudyAidBar } from './StudyAidBar';
import { jpgFallback, signPictureUrl } from '../signs/signPicture';
import { pageAtOffset, pagerPosition } from './pager';
import './studyAids.css';

export interface ImagePagerPageProps {
  title: string;
  icons: readonly IconDetail[];
  /** The sign to show first, 1-based. */
  page: number;
}

function SignPicture({ icon }: { icon: IconDetail }) {
  const url = signPictureUrl(icon.icon);
  const placeholder = /^https?:/.test(url) ? (
    <img src={jpgFallback(url)} alt="" style={{ width: 'calc(110 * var(--u))' }} />
  ) : undefined;
  return <NetworkImage url={url} width={229} height={209} fit="contain" placeholder={placeholder} />;
}

export function ImagePagerPage({ title, icons, page: initialPage }: ImagePagerPageProps) {
  const app = useApp();
  const navigation = useNavigation();
  const hinted = useRef(false);
  const total = icons.length;
  const [page, setPage] = useState(() => Math.min(Math.max(1, initialPage), Math.max(1, total)));
  const pager = useRef<HTMLDivElement>(null);
  const opened = useRef(page);

  useEffect(() => {
    if (hinted.current) return;
    hinted.current = true;
    void showSignSwipeHint(app).catch((e: unknown) => log.handled('ImagePagerPage: hint not shown', e));
  }, [app]);

  // Starts at the tapped sign, without animation.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = (opened.current - 1) * el.clientWidth;
  }, []);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => setPage(pageAtOffset(el.scrollLeft, el.clientWidth, total));
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [total]);

  const toFirst = () => {
    const el = pager.current;
    if (el) el.scrollTo({ left: 0, behavior: 'instant' });
  };
  const { position, remaining } = pagerPosition(page, total);

  return (
    <div className="sa-page sa-page--white" data-testid="image-pager-page">
      <StudyAidBar title={title} onBack={() => navigation.pop()} />
      <div className="sa-pager" ref={pager} data-testid="image-pager" aria-roledescription="轮播" aria-label={title}>
        {icons.map((icon, i) => (
          <section key={icon.id ?? i} className="sa-pager-page" aria-label={`${i + 1}/${total}`} aria-hidden={i + 1 !== page}>
            <div className="sa-sign-card">
              <SignPicture icon={icon} />
              <h2 className="sa-sign-name" data-testid={i + 1 === page ? 'sign-name' : undefined}>
                {icon.category ?? ''}
              </h2>
              <p className="sa-sign-desc">{icon.desc ?? ''}</p>
            </div>
          </section>
        ))}
      </div>
      <GradientProgressBar
        value={page}
        maximum={total}
        width={375}
        height={1}
        {...BLUE_PROGRESS}
        label="在本组中的位置"
        showKnob
      />
      <div className="sa-pager-row">
        <button type="button" className="sa-pager-first" data-testid="pager-first" onClick={toFirst}>
          返回第1页
        </button>
        <span className="sa-pager-position" data-testid="pager-position" aria-live="polite">
          {position}
        </span>
        <span className="sa-pager-remaining" data-testid="pager-remaining">{`还剩${remaining}`}</span>
      </div>
    </div>
  );
}
