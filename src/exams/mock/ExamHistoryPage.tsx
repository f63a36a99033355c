// The history of the finished mock exams of a subject ("历史成绩"): the learner's header, the
// counts (exams, passes, average), one row per finished attempt (score, time used, date) and the
// predicted pass-rate card. It shows the records its opener hands over.
import { examPassed, examScore, formatMinutesSeconds } from '../../questionbank/model/examRules';
import type { KivoExamHistoryBean } from '../../questionbank/records/beans';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import { mockStatistics } from '../analysis/analysisRules';
import { formatEpochMillis } from '../dates/examDates';
import { ExamTitleBar, SectionHeader } from '../examViews';
import { PassRateCard } from '../passRate/PassRateCard';
import { CurrentLearnerCard, ExamFigures } from './learnerFigures';
import './mockPages.css';

export interface ExamHistoryPageProps {
  /** The subject's records, newest first. */
  records: readonly KivoExamHistoryBean[];
  /** The subject index as text: "0" or "3". */
  subjectText: string;
}

export function ExamHistoryPage({ records, subjectText }: ExamHistoryPageProps) {
  const app = useApp();
  const navigation = useNavigation();
  const subject = app.subject.index() === 0 ? 0 : 3;
  const stats = mockStatistics(records, subject);
  const rows = records.filter((r) => r.step === subject + 1 && r.isFinish);
  return (
    <div className="mock-page mock-page--plain" data-testid="exam-history">
      <ExamTitleBar title="历史成绩" onBack={() => navigation.pop()} />
      <div className="mp-scroll">
        <section className="mp-card">
          <CurrentLearnerCard subject={subject} />
          <ExamFigures
            examCount={stats.examCount}
            passCount={stats.passCount}
            average={stats.averageScore}
            testIds={['history-count', 'history-passes', 'history-average']}
          />
          <table className="mp-table" data-testid="history-table">
            <thead>
              <tr>
                <th style={{ width: 'calc(74 * var(--u))' }}>成绩</th>
                <th style={{ width: 'calc(95 * var(--u))' }}>用时</th>
                <th>考试时间</th>
              </tr>
            </thead>
            <tbody>
              {rows.map((r) => (
                <tr key={r.saveTime} data-testid="history-row">
                  <td style={{ color: examPassed(subject, r.correct) ? '#3D8EFF' : '#FC5958' }}>
                    {examScore(subject, r.correct)}
                  </td>
                  <td>{formatMinutesSeconds(r.useTime)}</td>
                  <td>{formatEpochMillis(r.saveTime, 'yyyy-MM-dd HH:mm')}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {rows.length === 0 && <p className="mp-empty">还没有完成的模拟考试</p>}
        </section>
        <section className="mp-card">
          <SectionHeader title={`考试分析-当前${subjectText === '0' ? '科一' : '科四'}预测通过率`} />
          <PassRateCard source="examination_history" subjectText={subjectText} hideButton={false} />
        </section>
      </div>
    </div>
  );
}
