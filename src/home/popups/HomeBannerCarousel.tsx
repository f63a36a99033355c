// The banner carousel at the top of the subject-one / subject-four tab: the plan server's slides,
// moving on every 3 s (a 300 ms slide), looping with two or more; touching it stops the automatic
// advance. Without slides it shows our selected-500 banner, which opens the selected 500.
import { useSvgId } from '../../core/views/svgId';
import { useEffect, useMemo, useRef, useState } from 'react';
import { PlanResultChangedEvent } from '../../core/events/AppEventBus';
import { platform } from '../../platform';
import { useApp } from '../../ui/AppContext';
import { select500Route } from '../../ui/routes';
import { findHomeBanner, HomeBannerActions } from './homeBanners';
import './homeBanners.css';
import { detach } from '../../core/log';

export const BANNER_PERIOD_MS = 3000;

/** Our own stand-in of the animated selected-500 banner. */
function Select500Banner() {
  const gradient = useSvgId('hb-500-');
  return (
    <svg viewBox="0 0 345 80" width="100%" height="100%" preserveAspectRatio="xMidYMid slice" aria-hidden="true">
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#FF8A3D" />
          <stop offset="1" stopColor="#FFB36B" />
        </linearGradient>
      </defs>
      <rect width="345" height="80" fill={`url(#${gradient})`} />
      <text x="22" y="36" fontSize="22" fontWeight="700" fill="#FFFFFF">
        精简500题
      </text>
      <text x="22" y="60" fontSize="13" fill="#FFF3E6">
        考点全覆盖 · 一周刷完
      </text>
      <g>
        <circle cx="292" cy="40" r="26" fill="#FFFFFF" opacity="0.92" />
        <text x="292" y="46" fontSize="17" fontWeight="700" fill="#FF7A1A" textAnchor="middle">
          500
        </text>
      </g>
    </svg>
  );
}

export function HomeBannerCarousel() {
  const app = useApp();
  const actions = useMemo(() => new HomeBannerActions(app), [app]);
  const [banner, setBanner] = useState(() => findHomeBanner(app));
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const count = banner.slides.length;

  useEffect(() => app.events.on(PlanResultChangedEvent, () => setBanner(findHomeBanner(app))), [app]);
  // "banner_show" for the slide on screen (the first at start).
  const shownIndex = count > 0 ? index % count : -1;
  const lastShown = useRef(-1);
  useEffect(() => {
    if (shownIndex < 0 || lastShown.current === shownIndex) return;
    lastShown.current = shownIndex;
    detach(actions.slideShown(shownIndex), 'HomeBannerCarousel');
  }, [actions, shownIndex, banner]);
  useEffect(() => {
    if (count === 0 || held) return;
    const timer = platform().clock.setInterval(() => setIndex((i) => (count >= 2 ? (i + 1) % count : i)), BANNER_PERIOD_MS);
    return () => timer.cancel();
  }, [count, held]);

  if (count === 0) {
    const open500 = () => {
      app.analytics.track('homepage_banner_500_click', {});
      app.navigation.open(select500Route, { pageSource: 'homepgbanner' });
    };
    return (
      <div className="hb-box">
        <button
          type="button"
          className="hb-slide hb-fallback"
          aria-label="精简500题"
          onClick={open500}
          data-testid="home-banner-500"
        >
          <Select500Banner />
        </button>
      </div>
    );
  }
  return (
    <div
      className="hb-box"
      role="region"
      aria-roledescription="轮播"
      aria-label="横幅"
      data-testid="home-banner"
      onPointerDown={() => setHeld(true)}
    >
      <div className="hb-track" style={{ transform: `translateX(-${shownIndex * 100}%)` }}>
        {banner.slides.map((slide, i) => (
          <div key={i} className="hb-page" aria-hidden={i !== shownIndex}>
            {slide.action === 'AD' ? (
              <div className="hb-slide hb-ad">{app.adViews.bannerAdItem()}</div>
            ) : (
              <button
                type="button"
                className="hb-slide"
                tabIndex={i === shownIndex ? 0 : -1}
                aria-label={`横幅 ${i + 1}/${count}`}
                onClick={() => detach(actions.slideTapped(i), 'HomeBannerCarousel')}
              >
                {slide.img ? <img src={slide.img} alt="" draggable={false} /> : null}
              </button>
            )}
          </div>
        ))}
      </div>
      {count >= 2 && (
        <div className="hb-dots" aria-hidden="true">
          {banner.slides.map((_, i) => (
            <span key={i} className={i === shownIndex ? 'hb-dot hb-dot--on' : 'hb-dot'} />
          ))}
        </div>
      )}
    </div>
  );
}
