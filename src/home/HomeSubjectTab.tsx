// The 科目一 / 科目四 home tab: the notice strip, the sequential and mock rings between two columns
// of entries, the online-class and shorthand cards (and on 科目四 the course card), the real-exam
// card, the easy-learn card and the exam guides. Every entry opens its page by its route. The first
// frame holds the main card (what a phone shows first) and the status line; the cards below it are
// drawn in the frame after, in a space kept for them, so that the ring shows in one short slice.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useModel } from '../core/model/useModel';
import { useApp } from '../ui/AppContext';
import { routeLink, useNavigation, useRouteCovered, type RouteLink } from '../ui/navigation';
import { queueRecommendItems } from './popups/homePopupSequence';
import { HomeBannerCarousel } from './popups/HomeBannerCarousel';
import { BankNoticeBar } from './BankNoticeBar';
import { EntryPicture } from './homePictures';
import { useFirstFrameDrawn } from './firstFrame';
import { HomeSideEntry } from './HomeSideEntry';
import { defaultSubjectTabLoaders, HomeSubjectTabState, type BankNoticeKind } from './homeSubjectTabState';
import type { HomeStartRequests } from './homeStartRequests';
import { ProgressRingButton } from './ProgressRingButton';
import { usePullToRefresh } from './PullToRefresh';
import { useOnReturn } from './useOnReturn';
import { HomeCourseVideoList } from '../video';
import { cityQuestionBankRoute } from '../cities';
import {
  fullScoreRoute,
  onlineClassRoute,
  realExamWelcomeRoute,
  secretPapersRoute,
  select500Route,
  shorthandListRoute,
  signStudyRoute,
  specialExercisesRoute,
  vipCourseRoute,
  webPageRoute,
  wrongCollectedRoute,
  type H5PageId,
} from '../ui/routes';
import { detach } from '../core/log';
import { HIT_AREA } from '../core/views/hitArea';

/** What a tap on a home entry opens and reports. */
interface HomeLink {
  title: string;
  link: RouteLink;
  source: string;
  /** The source of "homepage_show" when the opened page closes (the tap source when absent). */
  returnSource?: string;
  /** The tap event names the current subject (the exam guides) instead of the tab's. */
  currentSubject?: boolean;
  /** Runs after the return event once the opened page has closed. */
  afterReturn?: () => void;
  /** Awaited before the page opens (a second tap meanwhile opens nothing more). */
  prepare?: () => Promise<void>;
}

/** A side entry: a link with its picture. */
interface EntrySpec extends HomeLink {
  color: string;
  mark: string;
  badge?: boolean;
  testId?: string;
}

/** The exam guides open pages of the H5 site, for the current subject. */
const guideLink = (page: H5PageId, source: string): HomeLink => ({
  title: page,
  link: routeLink(webPageRoute, { page }),
  source,
  currentSubject: true,
});

const EASY_LEARN_STEPS = [
  { title: '精简500题', color: '#FF8A3D' },
  { title: '真实考场模拟', color: '#3C9CFF' },
  { title: '考前密卷', color: '#8E6CFF' },
] as const;

const NOTICE_MS = 3000;

/** The notice strip: its slides rotate every 3 s and loop when there are two or more. */
function NoticeStrip({ kinds, onTap }: { kinds: BankNoticeKind[]; onTap(index: number, kind: BankNoticeKind): void }) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (kinds.length < 2) return;
    const timer = setInterval(() => setShown((i) => (i + 1) % kinds.length), NOTICE_MS);
    return () => clearInterval(timer);
  }, [kinds.length]);
  if (kinds.length === 0) return null;
  const index = shown % kinds.length;
  const kind = kinds[index];
  return (
    <button
      type="button"
      className={`home-notice-strip ${HIT_AREA}`}
      data-testid="home-notice"
      onClick={() => onTap(index, kind)}
    >
      <BankNoticeBar kind={kind} />
    </button>
  );
}

/**
 * `active`: this is the shown subject tab (its rings carry the test ids; the hidden tab's view stays
 * mounted so its state keeps following the app events).
 */
export function HomeSubjectTab({
  isSubjectOne,
  noSurveyCity,
  active,
  footer,
  requests,
}: {
  isSubjectOne: boolean;
  noSurveyCity: boolean;
  active: boolean;
  footer?: ReactNode;
  /** The home page's start requests, which both subject tabs share. */
  requests?: HomeStartRequests;
}) {
  const app = useApp();
  const navigation = useNavigation();
  const [state] = useState(
    () =>
      new HomeSubjectTabState(
        isSubjectOne,
        app,
        requests && {
          ...defaultSubjectTabLoaders(app),
          regionalQuestion: (city, fresh) => requests.regionalQuestion(city, fresh),
        },
      ),
  );
  // "homepage_show" with the return source of the entry whose page was opened last, once it closes.
  const onReturn = useOnReturn();
  const expectReturn = (source: string, after?: () => void) =>
    onReturn(() => {
      state.trackReturn(source);
      after?.();
    });
  const pull = usePullToRefresh(() => state.refresh());
  const lowerCardsDrawn = useFirstFrameDrawn();
  useModel(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Back on the tab from any page (an exam's score sheet returns straight to the main page): the
  // mock ring shows the newest score.
  const covered = useRouteCovered();
  const wasCovered = useRef(false);
  useEffect(() => {
    if (covered) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      detach(state.loadExamHistorySummary(), 'HomeSubjectTab');
    }
  }, [covered, state]);
  const citySlideTracked = useRef(false);
  useEffect(() => {
    if (!noSurveyCity || citySlideTracked.current) return;
    citySlideTracked.current = true;
    state.trackCitySlideShown((fn, ms) => app.clock.setTimeout(fn, ms));
  }, [noSurveyCity, state, app]);

  const subjectName = isSubjectOne ? '科一' : '科四';
  const preparing = useRef(false);
  const open = (e: HomeLink) => {
    state.trackClick(e.source, e.currentSubject);
    const go = () => {
      expectReturn(e.returnSource ?? e.source, e.afterReturn);
      navigation.open(e.link.route, e.link.props);
    };
    if (!e.prepare) return go();
    if (preparing.current) return;
    preparing.current = true;
    detach(
      e
        .prepare()
        .then(() => state.isLive && go())
        .finally(() => (preparing.current = false)),
      'HomeSubjectTab',
    );
  };
  const entry = (e: EntrySpec) => (
    <HomeSideEntry
      key={e.title}
      title={e.title}
      testId={e.testId}
      picture={e}
      badge={e.badge}
      count={e.badge ? state.wrongCount : 0}
      onTap={() => open(e)}
    />
  );

  const special: EntrySpec = {
    title: state.specialEntryTitle,
    color: '#02B661',
    mark: '点',
    link: routeLink(specialExercisesRoute, {
      subject: state.subjectIndex,
      pageSource: 'Special_exercises',
      title: state.specialEntryTitle,
    }),
    source: 'Special_exercises',
    afterReturn: () => detach(state.afterSpecialPractice(), 'HomeSubjectTab'),
    testId: active ? 'home-entry-special' : undefined,
  };
  const secret: EntrySpec = {
    title: '考前密卷',
    color: '#8E6CFF',
    mark: '卷',
    link: routeLink(secretPapersRoute, { pageSource: 'homepage', city: state.cityName }),
    source: 'SecretTopic',
  };
  const select500: EntrySpec = {
    title: '精简500题',
    color: '#FF8A3D',
    mark: '500',
    link: routeLink(select500Route, { pageSource: 'homepage' }),
    source: 'Special_500',
  };
  const realExam: EntrySpec = {
    title: '真实考场模拟',
    color: '#3C9CFF',
    mark: '考',
    link: routeLink(realExamWelcomeRoute, { subjectOne: isSubjectOne, pageSource: 'homepage' }),
    source: 'RealExam',
    prepare: () => state.takeRealExamPaper(),
  };
  const wrong: EntrySpec = {
    title: '错题',
    color: '#FF5A5A',
    mark: '错',
    link: routeLink(wrongCollectedRoute, { initialTab: 0, pageSource: 'errorset', subjectIndex: app.subject.index() }),
    source: 'errorset',
    badge: true,
    testId: active ? 'home-entry-wrong' : undefined,
  };
  const icons: EntrySpec = {
    title: '图标技巧',
    color: '#18B7A8',
    mark: '标',
    link: routeLink(signStudyRoute, {}),
    source: 'Icons',
  };
  const vip: EntrySpec = {
    title: 'VIP课程',
    color: '#F4A31A',
    mark: 'V',
    link: routeLink(vipCourseRoute, { pageSource: 'homepage' }),
    source: 'VIP_class',
  };
  const fullScore: EntrySpec = {
    title: '扣满12分',
    color: '#FF6F61',
    mark: '12',
    link: routeLink(fullScoreRoute, { pageSource: 'full_score' }),
    source: 'full_score',
    returnSource: 'score_query',
  };
  const left = isSubjectOne ? [vip, special, secret, fullScore] : [special, icons, secret];
  const right = isSubjectOne ? [select500, realExam, wrong, icons] : [select500, realExam, wrong];

  const onNoticeTap = (index: number, kind: BankNoticeKind) => {
    state.track('banner_click', { page_source: `index_banner_0${index + 1}`, subject: state.subjectText, type: 'sbanner' });
    if (kind === 0) detach(state.onNationalNoticeTap(), 'HomeSubjectTab');
    if (kind === 1) state.promptCityBankUpdate();
    if (kind === 2) {
      state.track('banner_location_click', { type: 'sbanner' });
      // "获取当前题库>": the city question-bank page finds the city and installs its bank.
      navigation.open(cityQuestionBankRoute, {});
    }
  };

  const onSequential = () => {
    state.trackClick('order_practice');
    // Back from practice (or the mock exam) the home queue gets its recommendations (shown later).
    onReturn(() => {
      state.trackReturn('order_practice');
      detach(queueRecommendItems(app, 0), 'HomeSubjectTab');
    });
    detach(state.openSequentialPractice(), 'HomeSubjectTab');
  };
  const onMock = () => {
    state.trackClick('examination');
    onReturn(() => {
      state.trackReturn('examination');
      detach(queueRecommendItems(app, 1), 'HomeSubjectTab');
    });
    state.openMockExamFromHome();
  };

  return (
    <div
      className="home-subject-tab"
      data-testid={isSubjectOne ? 'home-tab-subject-one' : 'home-tab-subject-four'}
      {...pull.bind}
    >
      {pull.indicator}
      <div className="home-card home-main-card">
        <HomeBannerCarousel />
        <NoticeStrip kinds={state.noticeKinds(noSurveyCity)} onTap={onNoticeTap} />
        <div className="home-ring-row">
          <div className="home-side-column">{left.map(entry)}</div>
          <div className="home-ring-column">
            <ProgressRingButton
              testId={active ? 'home-sequential-practice' : undefined}
              topColor="#3FD58B"
              bottomColor="#02B661"
              trackColor="rgba(2, 182, 97, 0.1)"
              progressColor="#02B661"
              value={state.doneCount}
              maximum={state.totalCount}
              title="顺序练习"
              orbit
              onTap={onSequential}
            />
            <ProgressRingButton
              testId={active ? 'home-mock-exam' : undefined}
              topColor="#7CC0FF"
              bottomColor="#3C9CFF"
              trackColor="rgba(60, 156, 255, 0.1)"
              progressColor="#3C9CFF"
              value={0}
              maximum={100}
              title="模拟考试"
              subtitle={state.mockSubtitle}
              orbit={false}
              onTap={onMock}
            />
          </div>
          <div className="home-side-column">{right.map(entry)}</div>
        </div>
        <div className="home-card-row">
          <button
            type="button"
            className="home-small-card home-small-card--class"
            onClick={() =>
              open({
                title: '线上培训班',
                link: routeLink(onlineClassRoute, { pageSource: 'homepgsite' }),
                source: 'pass_class_sign',
              })
            }
          >
            <span className="home-small-card-title home-red-text">线上培训班</span>
            <span className="home-small-card-sub">免费试听</span>
          </button>
          <button
            type="button"
            className="home-small-card home-small-card--short"
            onClick={() =>
              open({ title: '速记口诀', link: routeLink(shorthandListRoute, { source: 'homepage' }), source: 'short' })
            }
          >
            <span className="home-small-card-title">速记口诀</span>
            <span className="home-small-card-sub">通过率提升90%</span>
          </button>
        </div>
        {!isSubjectOne && (
          <button type="button" className="home-vip-card" onClick={() => open(vip)}>
            <span className="home-vip-text">
              <span className="home-vip-title">VIP课程</span>
              <span className="home-vip-sub">{'3小时高效冲刺    省时省力'}</span>
            </span>
            <span className="home-pill home-pill--white">点击查看</span>
          </button>
        )}
      </div>

      {lowerCardsDrawn ? (
        <>
          <button
            type="button"
            className="home-card home-real-card"
            onClick={() => open({ ...realExam, source: 'RealExam_ad', returnSource: 'RealExam' })}
          >
            <span className="home-real-text">
              <span className="home-card-heading">{`${subjectName}真实考场模拟`}</span>
              <span className="home-real-line">真实界面操作</span>
              <span className="home-real-line">还原出题规则</span>
            </span>
            <span className="home-pill home-pill--green">去考试 ›</span>
          </button>

          <div className="home-card home-easy-card">
            <div className="home-easy-head">
              <span className="home-card-heading">{`${subjectName}轻松学`}</span>
              <button
                type="button"
                className={`home-pill home-pill--green ${HIT_AREA}`}
                onClick={() => open({ ...vip, source: 'Easy_learn' })}
              >
                去使用
              </button>
            </div>
            <ol className="home-easy-steps">
              {EASY_LEARN_STEPS.map((s, i) => (
                <li key={s.title} className="home-easy-step">
                  <span className="home-easy-picture">
                    <EntryPicture className="home-easy-mark" color={s.color} mark={String(i + 1)} />
                    <span className="home-easy-badge">{`第${i + 1}步`}</span>
                  </span>
                  <span className="home-easy-title">{s.title}</span>
                </li>
              ))}
            </ol>
          </div>

          {isSubjectOne && (
            <div className="home-video-lists">
              <HomeCourseVideoList title="科目二难点解析" subject={2} request={requests?.firstPageVideos} />
              <HomeCourseVideoList title="科目三难点解析" subject={3} request={requests?.firstPageVideos} />
            </div>
          )}

          <div className="home-guide-cards">
            <button
              type="button"
              className="home-guide home-guide--tall"
              onClick={() => open(guideLink(isSubjectOne ? 'subjectOneStandards' : 'subjectFourStandards', 'exam_stad'))}
            >
              <span className="home-card-heading">考试流程</span>
              <span className="home-guide-line">考试标准</span>
              <span className="home-guide-line">注意事项</span>
            </button>
            <div className="home-guide-column">
              <button type="button" className="home-guide" onClick={() => open(guideLink('examBooking', 'exam_reserve'))}>
                <span className="home-card-heading">如何约考</span>
              </button>
              <button type="button" className="home-guide" onClick={() => open(guideLink('examScores', 'exam_score'))}>
                <span className="home-card-heading">如何查成绩</span>
              </button>
            </div>
          </div>
        </>
      ) : (
        <div className={isSubjectOne ? 'home-lower-space home-lower-space--one' : 'home-lower-space'} />
      )}
      {footer && <div className="home-footer">{footer}</div>}
      <div className="home-bottom-space" />
    </div>
  );
}
