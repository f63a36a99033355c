// The special-practice page: the feature cards, the mastery card and the grid of categories (the
// question kinds, then the subject's special groups). Route "special_exercises_page".
//
//   special_exercises_page?subject=0&pageSource=Special_exercises&title=考点练习
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { SUBJECT_FOUR_INDEX } from '../../questionbank/db/subject';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation, useRouteCovered } from '../../ui/navigation';
import { specialExercisesRoute } from '../../ui/routes';
import { PageBar } from '../common/PageBar';
import { cellFigures, cityCardTitle, SpecialExercisesPageState, type SpecialExercisesArgs } from './SpecialExercisesPageState';
import './special.css';
import { detach } from '../../core/log';

function TopCards({ state }: { state: SpecialExercisesPageState }) {
  const three = state.cards.length === 3;
  return (
    <div className={`se-cards${three ? ' se-cards--three' : ''}`} data-testid="special-cards">
      {state.cards.map((card, i) => {
        const count =
          card.kind === 'newRule'
            ? `共${state.newRuleQuestions?.questions.length ?? 0}${card.tag}`
            : card.kind === 'city'
              ? `共${state.regionalQuestions?.questions.length ?? 0}${card.tag}`
              : '';
        const title = card.kind === 'city' ? cityCardTitle(card.name, state.cityName) : card.name;
        return (
          <button
            key={card.kind}
            type="button"
            className={`se-card se-card--${card.kind}`}
            data-testid={`special-card-${card.kind}`}
            onClick={() => detach(state.openCard(i), 'SpecialExercisesPage')}
          >
            {card.lable && <span className="se-card-badge">{card.lable}</span>}
            <span className="se-card-title">{title}</span>
            {count && <span className="se-card-count">{count}</span>}
          </button>
        );
      })}
    </div>
  );
}

function MasteryCard({ state }: { state: SpecialExercisesPageState }) {
  const m = state.mastery;
  return (
    <button type="button" className="se-mastery" data-testid="special-mastery" onClick={() => state.openMastery()}>
      <span className="se-mastery-head">
        <span className="se-mastery-title">考点学习进度</span>
        <span className="se-mastery-value">
          {m.progress}
          <small>%</small>
        </span>
      </span>
      <span className="se-bar">
        <span className="se-bar-fill" style={{ width: `${m.progress}%` }} />
      </span>
      <span className="se-mastery-columns">
        {(
          [
            [m.mastered, '已掌握', '#3D8EFF'],
            [m.practising, '未熟练掌握', '#FF8222'],
            [m.untouched, '未练习', '#B8B8B8'],
          ] as const
        ).map(([n, label, color]) => (
          <span key={label} className="se-mastery-column">
            <strong>{n}</strong>
            <span>
              <i style={{ background: color }} />
              {label}
            </span>
          </span>
        ))}
      </span>
      <span className="se-mastery-link">掌握情况分析 ›</span>
    </button>
  );
}

export function SpecialExercisesView({ state, onBack }: { state: SpecialExercisesPageState; onBack: () => void }) {
  useModel(state);
  const categories = state.categories ?? [];
  return (
    <div className="xp-page" data-testid="special-exercises">
      <PageBar title={state.args.title} onBack={onBack} testId="special-back" />
      <div className="xp-scroll se-body">
        <TopCards state={state} />
        <MasteryCard state={state} />
        <h2 className="se-heading">专项细分练习题</h2>
        <div className="se-grid" data-testid="special-grid">
          {categories.map((category, i) => {
            const f = cellFigures(category.row);
            return (
              <button
                key={category.kind ?? `${category.key}-${i}`}
                type="button"
                className="se-cell"
                data-testid="special-cell"
                onClick={() => detach(state.openCategory(i), 'SpecialExercisesPage')}
              >
                <span className="se-cell-number">{i + 1}</span>
                <span className="se-cell-main">
                  <span className="se-cell-name" data-testid="special-cell-name">
                    {category.title}
                  </span>
                  <span className="se-bar se-bar--small">
                    <span className="se-bar-fill" style={{ width: `${f.percent}%` }} />
                  </span>
                  <span className="se-cell-figures">
                    <span className="se-cell-percent">{`${f.percent}%`}</span>
                    <span className="se-cell-count" data-testid="special-cell-count">{` ${f.count}题`}</span>
                  </span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

export function SpecialExercisesPage(args: SpecialExercisesArgs) {
  const app = useApp();
  const navigation = useNavigation();
  const [state] = useState(() => new SpecialExercisesPageState(app, args));
  const covered = useRouteCovered();
  const wasCovered = useRef(false);
  useEffect(() => state.start(), [state]);
  // Fresh counts each time a page opened from here was left.
  useEffect(() => {
    if (covered) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      state.onUncovered();
    }
  }, [covered, state]);
  return <SpecialExercisesView state={state} onBack={() => navigation.pop()} />;
}

export const specialExercisesPage = routePage(specialExercisesRoute, ({ subject, pageSource, title }) => (
  <SpecialExercisesPage title={title} pageSource={pageSource} isSubjectOne={subject !== SUBJECT_FOUR_INDEX} />
));
