// The simulator's exam screen, laid out like the exam terminal in landscape: the examinee panel with
// the clock, the question (its picture beside the text) with its option buttons, the answer sheet,
// the operation row and the back button.
import { useEffect, useRef, useState } from 'react';
import { UserInfoChangedEvent, UserLoggedInEvent, UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { useModel } from '../../core/model/useModel';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { platform } from '../../platform';
import { isSubjectFour } from '../../questionbank/db/subject';
import { QUESTION_TYPE_JUDGE, type QuestionList } from '../../questionbank/model/QuestionRecord';
import { DEFAULT_PICTURE_ALT, questionPictureUrl, showQuestionImageViewer } from '../../practice';
import { useApp } from '../../ui/AppContext';
import { RealExamModel } from './RealExamModel';
import { answerText, formatRemainingTime, sheetCell, TYPE_HINTS, TYPE_NAMES } from './realExamRules';
import { holdBackHomePopups, markStudyPageOpened } from './studyPage';
import './realExam.css';
import { BackButton } from '../../ui/views/BackButton';
import { HIT_AREA } from '../../core/views/hitArea';
import { detach } from '../../core/log';

export interface RealExamPageProps {
  paper: QuestionList;
  /** The page below is landscape too: closing this one leaves the orientation alone. */
  keepLandscape: boolean;
}

function ExamineePanel({ model, loggedIn }: { model: RealExamModel; loggedIn: boolean }) {
  const app = useApp();
  const appName = platform().packageInfo.appName;
  const four = model.rules.total === 50;
  return (
    <div className="re-examinee">
      <div className="re-seat">第01考台</div>
      <div className="re-app-name">{appName}</div>
      <fieldset className="re-frame">
        <legend>考生信息</legend>
        {loggedIn && app.user.avatar ? (
          <img className="re-photo" src={app.user.avatar} alt="考生照片" />
        ) : (
          <span className="re-photo re-photo--plain" aria-hidden="true" />
        )}
        <p>姓名:{loggedIn ? (app.user.nickname ?? '') : `${appName}学员`}</p>
        <p>性别:保密</p>
        <p>类型:小车</p>
        <p>科目:{four ? '科目四' : '科目一'}</p>
      </fieldset>
      <div className="re-clock">
        <span>剩余时间</span>
        <strong data-testid="real-exam-clock">{formatRemainingTime(model.endTime - platform().clock.now())}</strong>
      </div>
    </div>
  );
}

/**
 * Whether the element's content goes on below what it shows: the question area of a short landscape
 * screen scrolls, and says so while there is more.
 */
function useMoreBelow(key: unknown) {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 2);
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [key]);
  return { ref, more };
}

function QuestionPanel({ model }: { model: RealExamModel }) {
  const q = model.current;
  const { ref, more } = useMoreBelow(q);
  if (!q) return <div className="re-question" />;
  const judge = model.currentType === QUESTION_TYPE_JUDGE;
  const picture = questionPicture(q.q_img1);
  return (
    <fieldset className="re-frame re-question">
      <legend>考试题目</legend>
      <div className="re-question-body">
        <div className="re-question-column">
          <div className="re-question-text" data-testid="real-exam-question" ref={ref} tabIndex={more ? 0 : undefined}>
            <p>
              {model.index + 1}.{q.q_content}
            </p>
            {!judge && (
              <ol className="re-options">
                {q.options.map((o) => (
                  <li key={o}>{o.trim()}</li>
                ))}
              </ol>
            )}
          </div>
          {more && (
            <span className="re-more" aria-hidden="true">
              ▼
            </span>
          )}
        </div>
        {picture !== '' && <QuestionPicture key={picture} url={picture} alt={q.pictureNote} />}
      </div>
      <div className="re-answer-row">
        <span data-testid="real-exam-chosen">您选择的答案：{answerText(q.selectedAnswers, q.q_type)}</span>
        <span className="re-choose">
          选择：
          {q.options.map((o, i) => {
            const letter = o.trim().split(' ')[0];
            const label = judge ? (i === 0 ? '√' : '×') : letter;
            return (
              <button
                key={o}
                type="button"
                className={`re-option ${HIT_AREA}${q.optionStates[i] === 1 ? ' re-option--on' : ''}`}
                aria-label={judge ? (i === 0 ? '正确' : '错误') : `选项${letter}`}
                aria-pressed={q.optionStates[i] === 1}
                data-testid="real-exam-option"
                onClick={() => model.choose(i)}
              >
                {label}
              </button>
            );
          })}
        </span>
      </div>
    </fieldset>
  );
}

function AnswerSheet({ model }: { model: RealExamModel }) {
  const { columns } = model.rules;
  const rows = Math.ceil(model.questions.length / columns);
  return (
    <table className="re-sheet" data-testid="real-exam-sheet">
      <thead>
        <tr>
          <th scope="col">题目</th>
          {Array.from({ length: columns }, (_, c) => (
            <th key={c} scope="col">
              {c + 1}列
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {Array.from({ length: rows }, (_, r) => (
          <tr key={r}>
            <th scope="row">{r + 1}行</th>
            {Array.from({ length: columns }, (_, c) => {
              const i = r * columns + c;
              const q = model.questions[i];
              if (!q) return <td key={c} />;
              const cell = sheetCell(q, model.wrongMarks[i] === 1);
              return (
                <td key={c}>
                  <button
                    type="button"
                    className={`re-cell${i === model.index ? ' re-cell--current' : ''}${cell.wrong ? ' re-cell--wrong' : ''}${cell.small ? ' re-cell--small' : ''}`}
                    aria-label={`第${i + 1}题`}
                    aria-current={i === model.index ? 'true' : undefined}
                    data-testid="real-exam-cell"
                    onClick={() => model.jump(i)}
                  >
                    {cell.label}
                  </button>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The question's picture; a tap opens the app's zoomable picture viewer, which a tap closes. */
function QuestionPicture({ url, alt = DEFAULT_PICTURE_ALT }: { url: string; alt?: string }) {
  const app = useApp();
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const open = () => showQuestionImageViewer(app.popups, url, alt);
  return (
    <button type="button" className="re-picture" aria-label="查看大图" onClick={open}>
      <img src={url} alt={alt} onError={() => setFailed(true)} />
    </button>
  );
}

/** A question picture's address (single quotes dropped from it), or "" without one. */
function questionPicture(name: string | undefined): string {
  return questionPictureUrl(name?.replaceAll("'", '')) ?? '';
}

export function RealExamView({ model, loggedIn }: { model: RealExamModel; loggedIn: boolean }) {
  useModel(model);
  const type = model.currentType;
  return (
    <div className="re-page" data-testid="real-exam-page">
      <div className="re-main">
        <ExamineePanel model={model} loggedIn={loggedIn} />
        <QuestionPanel model={model} />
        <AnswerSheet model={model} />
      </div>
      <div className="re-operations">
        <div className="re-hint">
          <p>操作提示：{TYPE_NAMES[type - 1] ?? ''}</p>
          <p>{TYPE_HINTS[type - 1] ?? ''}</p>
        </div>
        <button
          type="button"
          className={`re-button ${HIT_AREA}${model.index === 0 ? ' re-button--dim' : ''}`}
          data-testid="real-exam-prev"
          onClick={() => model.previous()}
        >
          上一题
        </button>
        <button
          type="button"
          className={`re-button ${HIT_AREA}${model.index >= model.lastIndex ? ' re-button--dim' : ''}`}
          data-testid="real-exam-next"
          onClick={() => model.next()}
        >
          下一题
        </button>
        <button
          type="button"
          className={`re-button ${HIT_AREA}`}
          data-testid="real-exam-hand-in-button"
          onClick={() => model.handIn()}
        >
          交卷
        </button>
      </div>
      <div className="re-bottom">
        <TerminalBackButton testId="real-exam-back" onBack={() => model.back()} />
      </div>
    </div>
  );
}

/** The terminal's back button: a white arrow on a green key, taking taps over at least 44 x 44. */
export function TerminalBackButton({ testId, onBack }: { testId: string; onBack: () => void }) {
  return (
    <BackButton
      className={`re-back ${HIT_AREA}`}
      testId={testId}
      onBack={onBack}
      icon={
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      }
    />
  );
}

export function RealExamPage({ paper, keepLandscape }: RealExamPageProps) {
  const app = useApp();
  const [model] = useState(
    () =>
      new RealExamModel(paper.questions, isSubjectFour(app.subject.index()) ? 3 : 0, platform().clock.now(), {
        showHandIn: (right, wrong, unanswered) =>
          app.popups.showPopupByKind('examSure', { rightNum: right, wrongNum: wrong, undoneNum: unanswered }),
        showWrongAnswer: (title, correctAnswer, chosenAnswer, onCancel) =>
          app.popups.showPopupByKind('realexamWrong', { title, correctAnswer, chosenAnswer, onCancel }),
      }),
  );
  const [loggedIn, setLoggedIn] = useState(true);
  // Each account change draws the examinee again (the name may change while the flag stays).
  const [, userChanged] = useState(0);

  useEffect(() => {
    markStudyPageOpened(app);
    holdBackHomePopups(app);
    const screen = platform().screen;
    screen.setOrientation('landscape');
    screen.setSystemBarsVisible(false);
    let live = true;
    const readLogin = () =>
      detach(
        isPhoneLoggedIn(app.settings).then((v) => {
          if (!live) return;
          setLoggedIn(v);
          userChanged((n) => n + 1);
        }),
        'RealExamPage',
      );
    readLogin();
    const stops = [
      app.events.on(UserLoggedInEvent, readLogin),
      app.events.on(UserInfoChangedEvent, readLogin),
      // A phone login posts only the changed record.
      app.events.on(UserRecordChangedEvent, readLogin),
    ];
    const timer = platform().clock.setInterval(() => {
      if (model.tick(platform().clock.now())) timer.cancel();
    }, 1000);
    return () => {
      live = false;
      timer.cancel();
      for (const stop of stops) stop();
      if (!keepLandscape) screen.setOrientation('portrait');
    };
  }, [app, model, keepLandscape]);

  return <RealExamView model={model} loggedIn={loggedIn} />;
}
