// The detail panel of the score sheet ("考试分析"): the learner's card, the predicted pass rate,
// the statistics the sheet computed, the error-prone exam points of the attempt and four study
// tips that each open a study page. An exam point opens its wrong questions of the attempt on the
// question screen, read afresh from the bank (an outside search page cannot be framed by the app).
import { fireSwitchTab } from '../../core/events/AppEventBus';
import type { QuestionRecord } from '../../questionbank/model/QuestionRecord';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import { log } from '../../core/log';
import { queryQuestionsByIds } from '../../questionbank/queries/questionsByIds';
import { openAnswerDetailPage } from '../../practice';
import type { AppContainer } from '../../ui/appContainer';
import { enterSubject } from '../analysis/subjectVisit';
import { cardSubject } from '../passRate/passRate';
import { realExamWelcomeRoute, secretPapersRoute, select500Route } from '../../ui/routes';
import { ChevronRight, ExamTitleBar, SectionHeader } from '../examViews';
import { PassRateCard } from '../passRate/PassRateCard';
import { CurrentLearnerCard, ExamFigures } from './learnerFigures';
import './mockPages.css';

export const scoreDetailTips = [
  { title: '第1步 精选500题', info: 'VIP精选题库，省时高校' },
  { title: '第2步 视频课辅助', info: 'VIP精选题库，省时高校' },
  { title: '第3步 真实考场模拟', info: 'VIP精选题库，省时高校' },
  { title: '第4步 考前密卷', info: 'VIP精选题库，省时高校' },
] as const;

/** The question screen on an exam point's wrong questions, as the bank holds them now. */
async function practiseExamPoint(
  app: AppContainer,
  point: string,
  wrong: readonly QuestionRecord[],
  subject: number,
  pageSource: string,
): Promise<void> {
  const ids = wrong.flatMap((q) => (q.id === undefined ? [] : [q.id]));
  const questions = await queryQuestionsByIds(app, ids, subject);
  if (questions.questions.length === 0) return;
  const restore = enterSubject(app, subject);
  openAnswerDetailPage(
    app.navigation,
    { questions, startIndex: 0, pageSource, subInfo: '', title: point, practice: true, modeLabel: '专项练习' },
    restore,
  );
}

export interface ScoreDetailPageProps {
  wrongGroups: ReadonlyMap<string, readonly QuestionRecord[]>;
  examCount: number;
  average: number;
  passCount: number;
  source: string;
  subjectText: string;
}

export function ScoreDetailPage({ wrongGroups, examCount, average, passCount, source, subjectText }: ScoreDetailPageProps) {
  const app = useApp();
  const navigation = useNavigation();
  const openTip = (index: number) => {
    switch (index) {
      case 0:
        navigation.open(select500Route, { pageSource: source });
        return;
      case 1:
        navigation.popToRoot();
        fireSwitchTab(app.events, 2);
        return;
      case 2:
        navigation.open(realExamWelcomeRoute, { subjectOne: true, pageSource: source });
        return;
      default:
        navigation.open(secretPapersRoute, { pageSource: source });
    }
  };
  const groups = [...wrongGroups.entries()];
  return (
    <div className="mock-page mock-page--plain" data-testid="score-detail">
      <ExamTitleBar title="考试分析" onBack={() => navigation.pop()} />
      <div className="mp-scroll">
        <section className="mp-card">
          <CurrentLearnerCard subject={app.subject.index() === 0 ? 0 : 3} />
        </section>
        <section className="mp-card">
          <SectionHeader title="考试分析-当前科目一预测通过率" />
          <PassRateCard source={source} subjectText={subjectText} hideButton={false} />
        </section>
        <section className="mp-card">
          <SectionHeader title="成绩" />
          <ExamFigures examCount={examCount} passCount={passCount} average={average} />
        </section>
        <section className="mp-card">
          <SectionHeader title="易错考点" badge={`${groups.length}项`} />
          <ol className="mp-points" data-testid="detail-points">
            {groups.map(([point, questions], i) => (
              <li key={point}>
                <button
                  type="button"
                  className="mp-point"
                  data-testid="detail-point"
                  onClick={() =>
                    void practiseExamPoint(app, point, questions, cardSubject(subjectText), source).catch((error: unknown) =>
                      log.handled(`ScoreDetailPage: questions of ${point} not loaded (${String(error)})`),
                    )
                  }
                >
                  <span className="mp-point-number">{i + 1}</span>
                  <span className="mp-point-text">{point}</span>
                  <span className="mp-point-count">{`${questions.length}题`}</span>
                  <ChevronRight />
                </button>
              </li>
            ))}
          </ol>
        </section>
        <section className="mp-card">
          <SectionHeader title="提分秘籍" badge="1项" />
          <div className="mp-tips">
            {scoreDetailTips.map((tip, i) => (
              <div key={tip.title} className="mp-tip">
                <div>
                  <strong>{tip.title}</strong>
                  <span>{tip.info}</span>
                </div>
                <button type="button" className="mp-tip-start" onClick={() => openTip(i)}>
                  开始
                </button>
              </div>
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}
