// The bar of the question screen: the back arrow, the answering / memorizing toggle (or the exam
// countdown in a mock exam) and the settings button.
import { examSession } from '../screenServices';
import { du } from '../../../core/views/units';
import { answerPaletteFor } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { onAppBarBack } from '../leaving';
import { ClockIcon } from './icons';
import { BackButton } from '../../../ui/views/BackButton';
import { HIT_AREA } from '../../../core/views/hitArea';
import { TITLE_BAR } from '../../../ui/views/titleBar';
import { detach } from '../../../core/log';

/** Whole seconds as "mm:ss" (2700 gives "45:00"). */
export function formatMinutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.trunc(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

const NIGHT_INK = '#B5C8E2';

/** "答题" and "背题": the selected segment is filled. */
export function AnswerModeToggle({ model }: { model: AnswerDetailModel }) {
  const night = model.theme === 'night';
  const ink = night ? NIGHT_INK : '#000000';
  return (
    <div className="as-mode-toggle" style={{ borderColor: ink }} role="tablist">
      {(['答题', '背题'] as const).map((label, i) => {
        const selected = model.answerModeFlags[i];
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={i === 0 ? 'mode-answering' : 'mode-memorizing'}
            className={`as-mode-segment ${HIT_AREA}`}
            style={{
              background: selected ? ink : 'transparent',
              color: selected ? (night ? '#000000' : '#FFFFFF') : ink,
              borderColor: ink,
            }}
            onClick={() => model.selectAnswerMode(i)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export function ExamCountdownTitle({ model }: { model: AnswerDetailModel }) {
  const palette = answerPaletteFor(model.theme);
  const night = model.theme === 'night';
  return (
    <button
      type="button"
      className={`as-exam-title ${HIT_AREA}`}
      data-testid="exam-countdown"
      onClick={() => examSession(model).confirmExit(model)}
    >
      <ClockIcon color={night ? NIGHT_INK : '#333333'} />
      <span
        style={{ color: palette.textPrimary, fontSize: du(16), marginLeft: du(4) }}
      >{`倒计时 ${formatMinutesSeconds(examSession(model).remainingSeconds)}`}</span>
      <span className="as-exam-tag" style={{ color: night ? palette.textPrimary : '#FFFFFF' }}>
        考试倒计时
      </span>
    </button>
  );
}

export interface AnswerAppBarProps {
  model: AnswerDetailModel;
  /** Opens the settings sheet; absent while the screen has no sheet. */
  onOpenSettings?: () => void;
}

export function AnswerAppBar({ model, onOpenSettings }: AnswerAppBarProps) {
  const palette = answerPaletteFor(model.theme);
  return (
    <header className={`${TITLE_BAR} as-bar`} style={{ background: palette.pageBackground }}>
      <BackButton
        className="as-bar-back"
        color={model.theme === 'night' ? NIGHT_INK : '#333333'}
        testId="answer-back"
        onBack={() => detach(onAppBarBack(model), 'appBar')}
      />
      <div className="as-bar-title">{model.exam ? <ExamCountdownTitle model={model} /> : <AnswerModeToggle model={model} />}</div>
      <button
        type="button"
        className={`as-bar-settings ${HIT_AREA}`}
        data-testid="answer-settings"
        style={{ color: palette.textPrimary, fontSize: du(14) }}
        onClick={() => onOpenSettings?.()}
      >
        设置
      </button>
    </header>
  );
}
