// The head of the mock exam's history and score-detail pages: the learner's card for the current
// subject (login state, passed flag and exam date, following logins) and the three exam figures.
import { useEffect, useState } from 'react';
import { UserRecordChangedEvent } from '../../core/events/AppEventBus';
import { settings } from '../../core/settings/schema';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { useApp } from '../../ui/AppContext';
import { examDateSetting } from '../dates/examDates';
import { LearnerCard } from '../examViews';
import { detach } from '../../core/log';

/** The learner's login state, passed flag and exam date of a subject, following logins. */
function useLearnerFacts(subject: number): { loggedIn: boolean; passed: boolean; examDate: number } {
  const app = useApp();
  const [facts, setFacts] = useState({ loggedIn: false, passed: false, examDate: 0 });
  useEffect(() => {
    let live = true;
    const read = async () => {
      const [loggedIn, passed, examDate] = await Promise.all([
        isPhoneLoggedIn(app.settings),
        app.settings.read(subject === 0 ? settings.userPassedSubject1 : settings.userPassedSubject4),
        app.settings.read(examDateSetting(subject)),
      ]);
      if (live) setFacts({ loggedIn, passed, examDate });
    };
    detach(read(), 'learnerFigures');
    const release = app.events.on(UserRecordChangedEvent, () => detach(read(), 'learnerFigures'));
    return () => {
      live = false;
      release();
    };
  }, [app, subject]);
  return facts;
}

/** The learner's card of a subject index (0 or 3). */
export function CurrentLearnerCard({ subject }: { subject: number }) {
  const app = useApp();
  const facts = useLearnerFacts(subject);
  return (
    <LearnerCard
      loggedIn={facts.loggedIn}
      nickname={app.user.nickname}
      avatar={app.user.avatar}
      passed={facts.passed}
      examDateMs={facts.examDate}
      now={app.clock.now()}
    />
  );
}

/** Exams taken, passes and the average score, each figure over its label (test ids when given). */
export function ExamFigures({
  examCount,
  passCount,
  average,
  testIds,
}: {
  examCount: number;
  passCount: number;
  average: number;
  testIds?: readonly [string, string, string];
}) {
  const figures = [
    [examCount, '考试次数'],
    [passCount, '合格次数'],
    [average, '平均分'],
  ] as const;
  return (
    <div className="mp-figures">
      {figures.map(([value, label], i) => (
        <div key={label} className="mp-figure">
          <strong data-testid={testIds?.[i]}>{value}</strong>
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
}
