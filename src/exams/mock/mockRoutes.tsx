// The routes of the mock exam. "mock_exam_entry_page" is the home tab's mock entry: once the
// learner has answered in a mock exam of the subject, or while an unfinished attempt is stored
// (its start offers to continue it), it shows the entry page; before that it starts the exam at
// once. "mock_guide_view" always shows the entry page (banners).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { settings } from '../../core/settings/schema';
import { log } from '../../core/log';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation } from '../../ui/navigation';
import { mockGuideRoute } from './mockGuideRoute';
import { mockEntryRoute } from '../../ui/routes';
import type { AnswerDetailPageArgs } from '../../practice';
import { ExamTitleBar } from '../examViews';
import { LoadingIndicator } from './LoadingIndicator';
import { MockExamEntryPage } from './MockExamEntryPage';
import { NO_PAPER_TEXT, startMockExam, subjectLabel, unfinishedAttempt } from './mockExamStart';
import { mockExamScreen } from './openMockExam';
import './mockPages.css';

type HomeStart = { kind: 'deciding' } | { kind: 'entry' } | { kind: 'exam'; args: AnswerDetailPageArgs } | { kind: 'noPaper' };

/**
 * The busy indicator shows once the decision takes longer than this: a usual start opens the exam
 * before it, and the indicator's animation (its player and file) would only hold that frame back.
 */
export const START_INDICATOR_DELAY_MS = 400;

function Waiting({ children }: { children?: ReactNode }) {
  const app = useApp();
  const navigation = useNavigation();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = app.clock.setTimeout(() => setLate(true), START_INDICATOR_DELAY_MS);
    return () => timer.cancel();
  }, [app]);
  return (
    <div className="mock-page mock-page--plain" data-testid="mock-start-status">
      <ExamTitleBar title="模拟考试" onBack={() => navigation.pop()} />
      {children ?? (late && <LoadingIndicator inline />)}
    </div>
  );
}

/**
 * The home tab's mock entry: the entry page after the first answer or over an unfinished attempt
 * (the first-answer flag may not have reached the disk before a stop; the record has), else the
 * exam itself.
 */
function MockExamHomeStart() {
  const app = useApp();
  const [state, setState] = useState<HomeStart>({ kind: 'deciding' });
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const subject = app.subject.index();
    void (async () => {
      // Both looks at once: each waits on its own store.
      const [firstOpen, unfinished] = await Promise.all([
        app.settings.read(subject === 0 ? settings.firstOpenMock2 : settings.firstOpenMock4),
        unfinishedAttempt(app),
      ]);
      if (!firstOpen || unfinished) {
        if (live.current) setState({ kind: 'entry' });
        return;
      }
      await startMockExam({
        app,
        pageSource: 'examination',
        mounted: () => live.current,
        setLoading: () => undefined,
        openExam: async (args) => {
          setState({ kind: 'exam', args });
          return true;
        },
        showNoPaper: () => setState({ kind: 'noPaper' }),
      });
    })().catch((error: unknown) => {
      log.warn('MockExam: the start failed', error);
      if (live.current) setState({ kind: 'noPaper' });
    });
    return () => {
      live.current = false;
    };
  }, [app]);
  switch (state.kind) {
    case 'entry':
      return <MockExamEntryPage subjectText={subjectLabel(app.subject.index())} pageSource="examination" />;
    case 'exam':
      return mockExamScreen(state.args);
    case 'noPaper':
      return (
        <Waiting>
          <p className="mp-no-paper" role="status" data-testid="entry-no-paper">
            {NO_PAPER_TEXT}
          </p>
        </Waiting>
      );
    default:
      return <Waiting />;
  }
}

function MockGuidePage({ source }: { source: string }) {
  const app = useApp();
  return <MockExamEntryPage subjectText={subjectLabel(app.subject.index())} pageSource={source} />;
}

export const mockEntryPage = routePage(mockEntryRoute, () => <MockExamHomeStart />);

export const mockGuidePage = routePage(mockGuideRoute, ({ source }) => <MockGuidePage source={source} />);
