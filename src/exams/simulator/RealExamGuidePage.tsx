// The simulator's guide page (portrait): what the simulator is, a turning carousel of its three
// steps (each with its moving picture), the three failures it prevents, and the start button that
// opens an exam directly.
import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import { GuideClip } from './GuideClips';
import { RealExamPage } from './RealExamPage';
import { startRealExam } from './startRealExam';
import { markStudyPageOpened } from './studyPage';
import { BackButton } from '../../ui/views/BackButton';
import './realExam.css';
import { PILL_BUTTON } from '../../ui/views/pillButton';
import { detach } from '../../core/log';

export const FAILURES = ['不熟悉软件使用，误操作', '不熟悉软件使用，考试超时', '不熟悉交卷流程，考试未完成'];
const SLIDES = [
  { title: '真实考场界面', line: '与考场电脑一致的答题界面和答题卡' },
  { title: '真实考试规则', line: '45分钟倒计时，离开题目即判分' },
  { title: '真实交卷流程', line: '确认交卷，当场出成绩' },
];
const TURN_MS = 3000;

export interface RealExamGuideProps {
  /** Subject one; the current subject's when not given. */
  subjectOne?: boolean;
  pageSource: string;
}

export function RealExamGuidePage({ subjectOne: given, pageSource }: RealExamGuideProps) {
  const app = useApp();
  const subjectOne = given ?? app.subject.index() === 0;
  const navigation = useNavigation();
  const [slide, setSlide] = useState(0);
  const paused = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    markStudyPageOpened(app);
    app.analytics.track('RealExam_show', { source: pageSource, subject: subjectOne ? '1' : '4' });
    const timer = platform().clock.setInterval(() => {
      if (!paused.current) setSlide((s) => (s + 1) % SLIDES.length);
    }, TURN_MS);
    return () => {
      live.current = false;
      timer.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [app]);

  const start = () => {
    platform().screen.setOrientation('landscape');
    detach(
      startRealExam(
        app,
        false,
        (props) => navigation.push(<RealExamPage {...props} />),
        () => live.current,
      ).then((opened) => {
        // Without a paper the guide stays, in portrait.
        if (!opened) platform().screen.setOrientation('portrait');
      }),
      'RealExamGuidePage',
    );
  };

  return (
    <div className="rg-page" data-testid="real-exam-guide">
      <header className="rg-appbar">
        <BackButton className="rg-back" color="#191D2A" onBack={() => navigation.pop()} />
        <h1>真实模拟考试</h1>
      </header>
      <div className="rg-scroll">
        <div className="rg-hero" aria-hidden="true">
          <strong>真实考场模拟</strong>
          <span>1:1还原考场电脑考试系统</span>
        </div>
        <div
          className="rg-carousel"
          role="region"
          aria-roledescription="carousel"
          aria-label="模拟考试介绍"
          onPointerDown={() => (paused.current = true)}
          onPointerUp={() => (paused.current = false)}
          onPointerLeave={() => (paused.current = false)}
        >
          <div className="rg-slides" style={{ transform: `translateX(-${slide * 100}%)` }}>
            {SLIDES.map((s, i) => (
              <div key={s.title} className="rg-slide" aria-hidden={i !== slide}>
                <strong>{s.title}</strong>
                <GuideClip index={i} playing={i === slide} />
                <span className="rg-slide-line">{s.line}</span>
              </div>
            ))}
          </div>
          <div className="rg-dots">
            {SLIDES.map((s, i) => (
              <button
                key={s.title}
                type="button"
                className={`rg-dot${i === slide ? ' rg-dot--on' : ''}`}
                aria-label={`第${i + 1}页`}
                aria-current={i === slide}
                onClick={() => setSlide(i)}
              />
            ))}
          </div>
        </div>
        <div className="rg-tips">
          <h2>温馨提示，使用后可彻底解决</h2>
          {FAILURES.map((f) => (
            <p key={f} className="rg-failure">
              {f}
            </p>
          ))}
        </div>
      </div>
      <button type="button" className={`${PILL_BUTTON} rg-start`} data-testid="real-exam-guide-start" onClick={start}>
        开始体验真实考试
      </button>
    </div>
  );
}
