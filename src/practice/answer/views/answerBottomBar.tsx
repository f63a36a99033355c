// The bar pinned to the bottom of the question screen: the mnemonic entry, the right and wrong
// counts, the collect button with its star, and the position. The counts and the position open
// the answer sheet.
import { useEffect, useState } from 'react';
import { useModel } from '../../../core/model/useModel';
import { du } from '../../../core/views/units';
import { log } from '../../../core/log';
import { DebouncedTapArea } from '../../../ui/views/tapThrottle';
import { answerPaletteFor } from '../../theme/answerPalette';
import type { AnswerDetailModel } from '../AnswerDetailModel';
import { collectionStateOf, toggleCollection } from '../collection';
import { openAnswerSheetFromBar, runMnemonicAction } from './answerSheet';
import { ErrorMarkIcon, IndexIcon, RightMarkIcon, StarIcon } from './icons';
import type { ShownQuestion } from '../shownQuestion';

/**
 * Whether the current question is collected: false while the first look-up of a question runs and
 * when it is not collected. The record is read again on every change of the screen; meanwhile the
 * answer stays what the last read of the same question found, so the star does not blink on each
 * answer. The collect button owns this state; the star and the button's pressed state follow it.
 */
function useCollected(model: AnswerDetailModel): boolean {
  const [state, setState] = useState<{ question: ShownQuestion | undefined; collected: boolean }>();
  const version = model.version;
  const question = model.currentQuestion;
  useEffect(() => {
    let live = true;
    collectionStateOf(model, question).then(
      (s) => {
        if (!live) return;
        const collected = s !== 0;
        setState((old) => (old && old.question === question && old.collected === collected ? old : { question, collected }));
      },
      (error: unknown) => log.handled('AnswerDetailPage: collection state not read', error),
    );
    return () => {
      live = false;
    };
  }, [model, question, version]);
  return state !== undefined && state.question === question && state.collected;
}

/** The collect button: the star and "收藏"; pressed while the current question is collected. */
function CollectButton({ model, textColour }: { model: AnswerDetailModel; textColour: string }) {
  const collected = useCollected(model);
  return (
    <button
      type="button"
      className="as-bar-item"
      data-testid="collect-button"
      aria-pressed={collected}
      onClick={() => {
        model.app.analytics.track('AnswerDetailPage_Click', { page_source: model.pageSource, click: 'like' });
        void toggleCollection(model).catch((error: unknown) => log.handled('AnswerDetailPage: collecting failed', error));
      }}
    >
      <StarIcon size={20} filled={collected} night={model.theme === 'night'} testId="collection-star" />
      <span style={{ color: textColour, fontSize: du(12), fontWeight: 500 }}>收藏</span>
    </button>
  );
}

/** The entry "速记口诀": a blue pill with the words on it; a second tap within 800 ms is dropped. */
export function MnemonicEntryButton({ onTap }: { onTap: () => void }) {
  return (
    <DebouncedTapArea className="as-remx" testId="mnemonic-entry" onTap={onTap} interval={800}>
      速记口诀
    </DebouncedTapArea>
  );
}

export function AnswerBottomBar({ model }: { model: AnswerDetailModel }) {
  useModel(model);
  const palette = answerPaletteFor(model.theme);
  const text = { color: palette.textPrimary };
  const openSheet = () => openAnswerSheetFromBar(model);
  return (
    <footer
      className="as-bottom-bar"
      data-testid="answer-bottom-bar"
      style={{ borderTopColor: palette.lineColour, background: palette.pageBackground }}
    >
      <MnemonicEntryButton onTap={() => runMnemonicAction(model)} />
      <button type="button" className="as-bar-item" aria-label={`答对${model.examRight}题，打开答题卡`} onClick={openSheet}>
        <RightMarkIcon size={18} />
        <span data-testid="right-count" style={{ ...text, fontSize: du(14) }}>
          {model.examRight}
        </span>
      </button>
      <button type="button" className="as-bar-item" aria-label={`答错${model.examWrong}题，打开答题卡`} onClick={openSheet}>
        <ErrorMarkIcon size={18} />
        <span data-testid="wrong-count" style={{ ...text, fontSize: du(14) }}>
          {model.examWrong}
        </span>
      </button>
      <CollectButton model={model} textColour={palette.textPrimary} />
      <button
        type="button"
        className="as-bar-item"
        aria-label={
          model.questionCount > 0 ? `第${model.currentIndex + 1}题，共${model.questionCount}题，打开答题卡` : '打开答题卡'
        }
        data-testid="open-answer-sheet"
        onClick={openSheet}
      >
        <IndexIcon size={16} color={model.theme === 'night' ? '#B5C8E2' : '#333333'} />
        <span data-testid="answer-position" style={{ ...text, fontSize: du(12), fontWeight: 600, marginTop: du(5) }}>
          {model.questionCount > 0 ? `${model.currentIndex + 1}/${model.questionCount}` : ''}
        </span>
      </button>
    </footer>
  );
}
