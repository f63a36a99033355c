// The landing page of the 700-question set of the 12-point course ("扣满12分"): the set, the
// real-exam simulation and the secret papers, each from a header zone and a banner, and the
// pulsing "立即练习 满分700题". Route "full_score_landing_page" (query pageSource).
import { useEffect, useRef } from 'react';
import { detach, log } from '../../core/log';
import { userSurveyCity } from '../../core/user/userStorage';
import { FULL_SCORE_COURSE_INDEX } from '../../questionbank/db/subject';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation, usePageBackHandler } from '../../ui/navigation';
import { fullScoreRoute, realExamWelcomeRoute } from '../../ui/routes';
import { PageBar } from '../common/PageBar';
import { SecretPapersPage } from '../secret/SecretPapersPage';
import { enterFullScoreSet, leaveFullScoreSet } from './fullScore';
import { openFullScoreSwitchSheet } from './FullScoreSwitchSheet';
import './fullScore.css';

type Action = 'set' | 'realExam' | 'secret';

export function FullScoreLandingPage() {
  const app = useApp();
  const navigation = useNavigation();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    app.analytics.track('full_score_show', { source: 'homepage', subject: '1' });
    return () => {
      mounted.current = false;
      // However the page went, the 700 set is no longer the current subject.
      if (app.subject.index() === FULL_SCORE_COURSE_INDEX) leaveFullScoreSet(app);
    };
  }, [app]);

  const click = (value: string, pageSource = 'homepage') =>
    app.analytics.track('full_score_click', { page_source: pageSource, subject: '1', click: value });
  const run = (action: Action) => {
    if (action === 'set') {
      detach(
        enterFullScoreSet(app, () => mounted.current),
        'FullScoreLandingPage',
      );
    } else if (action === 'realExam') {
      leaveFullScoreSet(app);
      navigation.open(realExamWelcomeRoute, { subjectOne: true, pageSource: 'full_score' });
    } else {
      leaveFullScoreSet(app);
      void userSurveyCity(app.settings)
        .then((city) => navigation.push(<SecretPapersPage pageSource="full_score" city={city} />))
        .catch((e: unknown) => log.handled('FullScoreLandingPage: secret papers not opened', e));
    }
  };
  const leave = () => {
    leaveFullScoreSet(app);
    click('back');
  };
  usePageBackHandler(() => {
    leave();
    return false;
  });

  const zones: [string, string, string, Action][] = [
    ['full_score_icon', '700题', '题', 'set'],
    ['realexam_icon', '真实考场', '考', 'realExam'],
    ['secrettopic_icon', '考前密卷', '卷', 'secret'],
  ];
  const banners: [string, string, string, Action, string][] = [
    ['full_score_banner', '满分700题', '覆盖扣满12分学习考试全部考点', 'set', 'homepage'],
    ['realexam_banner', '真实考场模拟', '与考场一致的界面与流程，提前适应', 'realExam', 'homepage'],
    ['secrettopic_banner', '考前密卷', '考前冲刺，重点题一次过', 'secret', 'full_score'],
  ];
  return (
    <div className="xp-page fs-page" data-testid="full-score">
      <PageBar
        className="fs-bar"
        title="扣满12分"
        light
        testId="full-score-back"
        onBack={() => {
          leave();
          navigation.pop();
        }}
      />
      <div className="xp-scroll fs-body">
        <div className="fs-hero">
          <p className="fs-hero-title">扣满12分 学习考试</p>
          <p className="fs-hero-note">恢复驾驶资格，从这里开始</p>
          <button
            type="button"
            className="fs-rule-link"
            data-testid="full-score-rule"
            onClick={() =>
              openFullScoreSwitchSheet(
                app,
                () => undefined,
                () => run('set'),
              )
            }
          >
            什么情况下参加【扣满12分】学习？
          </button>
          <div className="fs-zones">
            {zones.map(([value, label, icon, action]) => (
              <button
                key={value}
                type="button"
                className="fs-zone"
                data-testid={`full-score-${action}`}
                onClick={() => (click(value), run(action))}
              >
                <span className="fs-zone-icon" aria-hidden="true">
                  {icon}
                </span>
                {label}
              </button>
            ))}
          </div>
        </div>
        {banners.map(([value, title, note, action, source]) => (
          <button
            key={value}
            type="button"
            className={`fs-banner fs-banner--${action}`}
            onClick={() => (click(value, source), run(action))}
          >
            <strong>{title}</strong>
            <span>{note}</span>
          </button>
        ))}
      </div>
      <div className="fs-bottom">
        <button
          type="button"
          className="fs-start"
          data-testid="full-score-start"
          onClick={() => (click('full_score_bottom'), run('set'))}
        >
          立即练习 满分700题
        </button>
      </div>
    </div>
  );
}

export const fullScorePage = routePage(fullScoreRoute, () => <FullScoreLandingPage />);
