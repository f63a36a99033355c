// The home banner carousel's slides and what a slide does: the slides are the plan server's
// actions at "index_banner_01"; every slide shown and every tap is reported with the MD5 of its
// picture as its mark. A tap runs the slide's action first (open an app page with the plan's
// tracking values, open a web page, or nothing); the events that need the mark follow once the
// picture was fetched, and are left out when it could not be.
import { bytesToHex } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import type { PlanAction } from '../../core/plans/planResults';
import { platform } from '../../platform';
import type { AppContainer } from '../../ui/appContainer';
import { onlineClassRoute, webPageRoute } from '../../ui/routes';

export const HOME_BANNER_POSITION = 'index_banner_01';
/** A plan target that is counted apart; this build has no page of that name. */
const VIDEO_GUIDE_TARGET = '/three_video_guide_page';

export interface HomeBanner {
  /** "null" where the plan gives none, as the events write it. */
  position: string;
  planId: string;
  slides: PlanAction[];
}

type BannerServices = Pick<AppContainer, 'planResults' | 'analytics' | 'navigation'>;

/** The home entry of the plan result, or an empty one. */
export function findHomeBanner(app: Pick<AppContainer, 'planResults'>): HomeBanner {
  const entry = app.planResults.current?.message?.find((r) => r.result_positon === HOME_BANNER_POSITION);
  return {
    position: entry?.result_positon ?? 'null',
    planId: entry?.result_plan_id === undefined ? 'null' : String(entry.result_plan_id),
    slides: entry?.result_content?.array ?? [],
  };
}

/** The lowercase hex MD5 of the picture at an address; fails on any status but 200. */
export async function downloadImageEncoded(imageUrl: string): Promise<string> {
  try {
    const response = await platform().http.request({ method: 'GET', url: imageUrl });
    if (response.status !== 200) throw new Error('Failed to download image');
    return bytesToHex(md5(response.bytes));
  } catch (error) {
    throw new Error(`Error: ${String(error)}`, { cause: error });
  }
}

/** The page address of a PUSH target with the plan's tracking values added to its own query. */
export function pushAddress(target: string, banner: HomeBanner, img: string): string {
  const url = new URL(target, 'app://home');
  url.searchParams.set('pageSource', banner.position);
  url.searchParams.set('planId', banner.planId);
  url.searchParams.set('mark', img);
  return `${url.pathname}${url.search}`;
}

export class HomeBannerActions {
  constructor(
    private readonly app: BannerServices,
    /** Fetches a picture's mark (replaceable in tests). */
    private readonly markOf: (img: string) => Promise<string> = downloadImageEncoded,
  ) {}

  banner(): HomeBanner {
    return findHomeBanner(this.app);
  }

  /** Slide `index` is shown: "banner_show" with its mark. */
  async slideShown(index: number): Promise<void> {
    const banner = this.banner();
    const img = banner.slides[index]?.img ?? '';
    if (img === '') return;
    const mark = await this.mark(img);
    if (mark !== undefined)
      this.app.analytics.track('banner_show', { page_source: banner.position, planid: banner.planId, mark });
  }

  /** A tap on slide `index`. */
  async slideTapped(index: number): Promise<void> {
    const banner = this.banner();
    const slide = banner.slides[index];
    if (!slide) return;
    const img = slide.img ?? '';
    const target = slide.target ?? '';
    if (slide.action === 'PUSH') this.app.navigation.openAddress(pushAddress(target, banner, img));
    else if (slide.action === 'LINK') this.app.navigation.open(webPageRoute, { title: '', address: target });
    if (img === '') return;
    const mark = await this.mark(img);
    if (mark === undefined) return;
    const plan = { page_source: banner.position, planid: banner.planId, mark };
    if (target.startsWith(`/${onlineClassRoute.path}`)) this.app.analytics.track('banner_click_to_xieyiban', plan);
    if (target.startsWith(VIDEO_GUIDE_TARGET)) this.app.analytics.track('banner_click_to_vedio', plan);
    this.app.analytics.track('banner_click', { page_source: 'homepage_banner_01', source: target });
  }

  private async mark(img: string): Promise<string | undefined> {
    try {
      return await this.markOf(img);
    } catch {
      return undefined;
    }
  }
}
