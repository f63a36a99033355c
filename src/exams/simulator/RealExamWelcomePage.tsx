// The simulator's welcome page, like the examinee check-in screen of the exam terminal (landscape):
// the exam notes, the seat, the pass count, the examinee and "确定", which starts an exam. Leaving
// turns the app back to portrait and shows the system bars again.
import { useEffect, useRef, useState } from 'react';
import { UserInfoChangedEvent, UserLoggedInEvent, UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { settings } from '../../core/settings/schema';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { platform } from '../../platform';
import { isSubjectFour } from '../../questionbank/db/subject';
import { useApp } from '../../ui/AppContext';
import { usePageBackHandler, useNavigation } from '../../ui/navigation';
import { LargeFontSwitch } from '../../ui/views/animatedViews';
import { RealExamPage, TerminalBackButton } from './RealExamPage';
import { startRealExam } from './startRealExam';
import { holdBackHomePopups, markStudyPageOpened } from './studyPage';
import './realExam.css';
import { detach } from '../../core/log';
import { HIT_AREA } from '../../core/views/hitArea';

export const EXAM_NOTES = [
  '考试须知：',
  '1.遵守考场纪律，服从监考人员指挥',
  '2.进入考场，手机关机，禁止吃零食',
  '3.未经工作人员允许，考生禁止随意出入考场',
  '4.考场内禁止大声喧哗，禁止随意走动',
  '5.考试中认真答题，不准交头接耳',
  '6.考试中不准冒名顶替，不准弄虚作假',
  '7.注意考场卫生，禁止随地吐痰，禁止乱扔垃圾',
  '8.爱护公务及考试设备',
];
const EXAMPLE_ID_NUMBER = '3201021990010100';

export interface RealExamWelcomeProps {
  subjectOne: boolean;
  pageSource: string;
}

export function RealExamWelcomePage({ pageSource }: RealExamWelcomeProps) {
  const app = useApp();
  const navigation = useNavigation();
  const four = isSubjectFour(app.subject.index());
  const subjectNumber = String(app.subject.index() + 1);
  const [passCount, setPassCount] = useState(0);
  const [loggedIn, setLoggedIn] = useState(true);
  // Each account change draws the examinee again (the name may change while the flag stays).
  const [, userChanged] = useState(0);
  const live = useRef(true);
  const starting = useRef(false);
  const appName = platform().packageInfo.appName;

  useEffect(() => {
    live.current = true;
    const screen = platform().screen;
    screen.setOrientation('landscape');
    markStudyPageOpened(app);
    holdBackHomePopups(app);
    app.analytics.track('RealExam_show', { page_source: pageSource, subject: subjectNumber });
    detach(
      app.settings
        .read(four ? settings.numberQualifiedFour : settings.numberQualified)
        .then((n) => live.current && setPassCount(n)),
      'RealExamWelcomePage',
    );
    const readLogin = () =>
      detach(
        isPhoneLoggedIn(app.settings).then((v) => {
          if (!live.current) return;
          setLoggedIn(v);
          userChanged((n) => n + 1);
        }),
        'RealExamWelcomePage',
      );
    readLogin();
    const stops = [
      app.events.on(UserLoggedInEvent, readLogin),
      app.events.on(UserInfoChangedEvent, readLogin),
      // A phone login posts only the changed record.
      app.events.on(UserRecordChangedEvent, readLogin),
    ];
    return () => {
      live.current = false;
      for (const stop of stops) stop();
      app.analytics.track('video_ad_play', { page_source: 'realexam', subject: subjectNumber, duration: '0' });
      screen.setOrientation('portrait');
      screen.setSystemBarsVisible(true);
    };
    // One start per visit; the pass count of this visit is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);

  usePageBackHandler(() => {
    platform().screen.setOrientation('portrait');
    return false;
  });

  const leave = () => {
    platform().screen.setOrientation('portrait');
    navigation.pop();
    app.analytics.track(`${pageSource}_show`, { page_source: pageSource, subject: subjectNumber });
  };
  const start = () => {
    if (starting.current) return;
    starting.current = true;
    platform().screen.setSystemBarsVisible(false);
    detach(
      startRealExam(
        app,
        true,
        (props) => navigation.push(<RealExamPage {...props} />),
        () => live.current,
      ).finally(() => {
        starting.current = false;
      }),
      'RealExamWelcomePage',
    );
  };

  return (
    <div className="rw-page" data-testid="real-exam-welcome">
      <header className={`rw-header rw-header--${four ? 4 : 1}`}>
        <TerminalBackButton testId="real-exam-welcome-back" onBack={leave} />
        <span className="rw-header-title">{four ? '科目四' : '科目一'}理论考试</span>
        <LargeFontSwitch />
      </header>
      <div className="rw-panel">
        <p className="rw-notes">
          {EXAM_NOTES.map((line) => (
            <span key={line}>{line}</span>
          ))}
        </p>
        <div className="rw-examinee">
          <p className="rw-seat">
            理论考试01考台
            <span className="rw-passes" data-testid="real-exam-pass-count">
              合格次数：{passCount}次
            </span>
          </p>
          <p>
            身份证号：<span className="rw-red">{EXAMPLE_ID_NUMBER}</span>
          </p>
          <p>
            考生姓名：<span className="rw-red">{loggedIn ? (app.user.nickname ?? '') : `${appName}学员`}</span>
          </p>
          <button type="button" className={`re-button rw-confirm ${HIT_AREA}`} data-testid="real-exam-confirm" onClick={start}>
            确定
          </button>
          <p className="rw-red">点击“确定”按钮开始考试</p>
          <p className="rw-hint">
            操作提示：每题考试答案确定后，点击【下一题】，电脑立即判定所选答案，如选错误，系统将提示正确答案，提示后不允许修改答案
          </p>
        </div>
      </div>
    </div>
  );
}
