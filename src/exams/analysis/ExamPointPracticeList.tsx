// The exam-point practice list ("考点练习"): the subject's knowledge points in three tabs by
// mastery, each with its done and undone counts and accuracy; a row opens the question screen on
// that point (a mastered point on its wrong questions while it has any).
import { useEffect, useRef, useState } from 'react';
import { detach, log } from '../../core/log';
import { queryQuestionsByTagLike } from '../../questionbank/queries/questionQueries';
import type { SpecialGroupProgress } from '../../questionbank/model/SpecialGroupProgress';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { openAnswerDetailPage } from '../../practice';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import type { AppContainer } from '../../ui/appContainer';
import type { SpecialGroupTable } from '../../questionbank/queries/specialGroupTable';
import { MASTERY_LABELS, splitByMastery, type MasteryClass } from './analysisRules';
import { knowledgePoint, pointKey, readGroupTable } from './knowledgePoints';
import { queryQuestionsByIdText } from './pointQuestions';
import { enterSubject } from './subjectVisit';
import { Arrow } from './analysisParts';
import { BackButton } from '../../ui/views/BackButton';
import './examAnalysis.css';
import { TabStrip } from '../../ui/views/TabStrip';

const TABS: readonly MasteryClass[] = ['unpractised', 'unmastered', 'mastered'];

/** The row's statistics: undone questions, and for answered points the accuracy over all its questions. */
export function pointStatsText(tab: number, g: SpecialGroupProgress): string {
  const undone = (g.count ?? 0) - (g.done_count ?? 0);
  if (tab === 0) return `未做${undone}题`;
  const accuracy = Math.trunc(((g.right_count ?? 0) / (g.count ?? 1)) * 100);
  return `已做${g.done_count ?? 0} 未做${undone} 正确率${Number.isFinite(accuracy) ? accuracy : 0}%`;
}

/** The questions a row practises: a mastered point's wrong questions while it has any, else all of the point's. */
export async function pointQuestions(
  app: AppContainer,
  subjectIndex: number,
  tab: number,
  g: SpecialGroupProgress,
): Promise<QuestionList> {
  const name = g.itemName ?? '';
  const wrongIds = g.wrong_ids ?? '';
  if (tab === 2 && wrongIds !== '') return queryQuestionsByIdText(app, wrongIds, subjectIndex);
  return queryQuestionsByTagLike(app, 'q_detail_tag', name, subjectIndex);
}

export function ExamPointPracticeList({ subjectIndex }: { subjectIndex: number }) {
  const app = useApp();
  const navigation = useNavigation();
  const [groups, setGroups] = useState<SpecialGroupProgress[] | undefined>(undefined);
  const [table, setTable] = useState<SpecialGroupTable | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    void app.bankStart
      .ensureLoaded(app)
      .then(() => app.answerStats.loadedQuestionLists())
      .then((lists) => {
        if (live) setGroups(lists?.forSubject(subjectIndex).specialGroups.items);
      })
      .catch((error: unknown) => log.handled(`ExamPointPracticeList: lists not read (${String(error)})`));
    detach(
      readGroupTable('ExamPointPracticeList').then((t) => live && setTable(t)),
      'ExamPointPracticeList',
    );
    return () => {
      live = false;
    };
  }, [app, subjectIndex]);

  const split = splitByMastery(groups ?? []);
  const showTab = (i: number) => {
    setTab(i);
    log.info(`----滑动TabBar Index: ${i}`);
    const el = pages.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  const onSwipe = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(el.scrollLeft / el.clientWidth);
    if (i !== tab) {
      setTab(i);
      log.info(`----滑动TabBar Index: ${i}`);
    }
  };
  const practise = (t: number, g: SpecialGroupProgress) => {
    pointQuestions(app, subjectIndex, t, g).then(
      (questions) => {
        if (questions.questions.length === 0) return;
        // The screen writes under the current subject: the list's own for this visit.
        const restore = enterSubject(app, subjectIndex);
        openAnswerDetailPage(
          app.navigation,
          { questions, startIndex: 0, pageSource: '', subInfo: '', title: '', practice: true, modeLabel: '专项练习' },
          restore,
        );
      },
      (error: unknown) => log.handled(`ExamPointPracticeList: questions not loaded (${String(error)})`),
    );
  };

  return (
    <div className="ep-page" data-testid="exam-point-list">
      <header className="ep-appbar">
        <BackButton className="ea-back" color="#191D2A" onBack={() => navigation.pop()} />
        <h1 className="ea-title">考点练习</h1>
      </header>
      <TabStrip
        label="掌握情况"
        titles={TABS.map((cls) => MASTERY_LABELS[cls])}
        selected={tab}
        onSelect={showTab}
        className="ep-tabs"
        tabClassName="ep-tab"
        selectedClassName="ep-tab--on"
      />
      <div className="ep-pages" ref={pages} onScroll={onSwipe}>
        {TABS.map((cls, t) => {
          const list = split[cls];
          return (
            <div
              key={cls}
              className="ep-page-list"
              role="tabpanel"
              aria-label={MASTERY_LABELS[cls]}
              data-testid={`exam-point-tab-${t}`}
            >
              {list.length === 0 ? (
                <div className="ep-empty">
                  <svg viewBox="0 0 75 60" aria-hidden="true">
                    <rect x="8" y="14" width="59" height="40" rx="6" fill="#EEF3F8" />
                    <path d="M20 28h35M20 38h24" stroke="#CBD6E2" strokeWidth="4" strokeLinecap="round" />
                  </svg>
                  <p>这里什么都没有～</p>
                </div>
              ) : (
                <ul className="ep-rows">
                  {list.map((g) => {
                    const point = knowledgePoint(table, subjectIndex, g);
                    return (
                      <li key={pointKey(point)}>
                        <button type="button" className="ep-row" onClick={() => practise(t, g)}>
                          <span className="ep-name">-{point.title}</span>
                          <span className="ep-stats">{pointStatsText(t, g)}</span>
                          <Arrow />
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
