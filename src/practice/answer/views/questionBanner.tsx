// The strip at the top of every question page. Before the 11th question it is the practice
// banner; from then on it turns every 5 questions through four promotions (the selected 500, the
// real-exam simulator, the secret papers twice) and opens them. Once closed or used, it stays away
// for the rest of the visit.
import { useModel } from '../../../core/model/useModel';
import { userSurveyCity } from '../../../core/user/userStorage';
import { du } from '../../../core/views/units';
import { detach, log } from '../../../core/log';
import { realExamWelcomeRoute, secretPapersRoute, select500Route } from '../../../ui/routes';
import { routeLink, type RouteLink } from '../../../ui/navigation';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { CrossIcon } from './icons';
import { HIT_AREA } from '../../../core/views/hitArea';

export const PRACTICE_BANNER = 'assets/image/bg_dati_banner.webp';
/** The first question index with a promotion. */
const FIRST_PROMOTION = 10;

const SHOW_NAMES = ['Special_500_banner_show', 'RealExam_banner', 'SecretTopic_banner', 'SecretTopic_banner'] as const;

/** The promotion slot of a question index (0 to 3), or undefined before the 11th question. */
export function bannerSlotOf(currentIndex: number): number | undefined {
  if (currentIndex < FIRST_PROMOTION) return undefined;
  return Math.trunc((currentIndex - FIRST_PROMOTION) / 5) % 4;
}

/** The banner's picture for the current question. */
export function bannerPictureFor(model: AnswerDetailModel): string {
  const slot = bannerSlotOf(model.currentIndex);
  if (slot === undefined) return PRACTICE_BANNER;
  return model.backgrounds[slot];
}

/** The show event of the banner, once per page shown from the 11th question on. */
export function logBannerShown(model: AnswerDetailModel): void {
  const slot = bannerSlotOf(model.currentIndex);
  if (slot === undefined || !model.bannerVisible) return;
  model.app.analytics.track('AnswerDetailPage_Show', { page_source: model.pageSource, banner_show: SHOW_NAMES[slot] });
}

/** A tap on the banner: before the 11th question only a rebuild; then the promotion opens. */
export async function openBannerTarget(model: AnswerDetailModel): Promise<void> {
  model.notifyListeners();
  const slot = bannerSlotOf(model.currentIndex);
  if (slot === undefined) return;
  const subject = String(model.app.subject.index() + 1);
  model.app.analytics.track('banner_click', {
    page_source: `${model.exam ? 'monikaoshi_banner_0' : 'shunxulianxi_banner_0'}${slot + 1}`,
    subject,
  });
  model.closeBannerFromNextDraw();
  const source = model.exam ? 'examination_banner' : 'order_practice_banner';
  const click = (name: string) =>
    model.app.analytics.track('AnswerDetailPage_Click', { page_source: model.pageSource, click: name });
  // Through the screen, which then knows the page over it is one the learner asked for.
  const open = (link: RouteLink) => detach(model.pageContext.openRoute(link), 'questionBanner');
  switch (slot) {
    case 0:
      click('Special_500_banner_show');
      open(routeLink(select500Route, { pageSource: source }));
      return;
    case 1:
      click('RealExam_banner_show');
      open(routeLink(realExamWelcomeRoute, { subjectOne: true, pageSource: source }));
      return;
    default: {
      click('SecretTopic_banner');
      const city = await userSurveyCity(model.app.settings);
      if (!model.pageContext.mounted) return;
      open(routeLink(secretPapersRoute, { pageSource: slot === 2 ? source : 'answer', city: city || '北京市' }));
    }
  }
}

/** What each picture shows: our own drawn promotions. */
const ART: Record<string, { title: string; line: string; from: string; to: string }> = {
  [PRACTICE_BANNER]: { title: '认真答题 稳步提分', line: '答错的题自动进错题本，考前重点复习', from: '#559AFF', to: '#33C3FF' },
  'assets/image/bg_question_1.webp': { title: '精选500题', line: '覆盖高频考点，刷完心里有底', from: '#FF8A3D', to: '#FFB648' },
  'assets/image/bg_question_2.webp': {
    title: '真实考场模拟',
    line: '和考场一样的界面，提前熟悉流程',
    from: '#2F7BF6',
    to: '#5AA8FF',
  },
  'assets/image/bg_question_3.webp': { title: '考前密卷', line: '考前冲刺必做的几套卷子', from: '#7B5CFA', to: '#A08BFF' },
  'assets/image/bg_question_4.webp': { title: '考前密卷', line: '考前再练一套，查漏补缺', from: '#E2504C', to: '#FF7E6B' },
};

export function QuestionBanner({ model }: { model: AnswerDetailModel }) {
  useModel(model);
  if (!model.bannerVisible) return null;
  const picture = bannerPictureFor(model);
  const art = ART[picture] ?? ART[PRACTICE_BANNER];
  return (
    <div className="as-banner" data-testid="question-banner" data-picture={picture}>
      <button
        type="button"
        className="as-banner-strip"
        style={{ background: `linear-gradient(100deg, ${art.from}, ${art.to})` }}
        onClick={() =>
          void openBannerTarget(model).catch((error: unknown) => log.handled('AnswerDetailPage: banner target failed', error))
        }
      >
        <span style={{ fontSize: du(20), fontWeight: 700 }}>{art.title}</span>
        <span style={{ fontSize: du(13), marginTop: du(4) }}>{art.line}</span>
      </button>
      <button
        type="button"
        className={`as-banner-close ${HIT_AREA}`}
        aria-label="关闭横幅"
        data-testid="banner-close"
        onClick={() => model.toggleBanner()}
      >
        <CrossIcon size={14} color="#FFFFFF" />
      </button>
    </div>
  );
}
