// The mnemonics of one category, each with its picture and a button that opens the questions it
// applies to on the question screen.
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import type { QuickMemoryDetailList, QuickMemoryItem } from '../../questionbank/model/QuickMemory';
import { queryQuestionsByIds } from '../../questionbank/queries/questionsByIds';
import { queryQuickMemoryByTag } from '../../questionbank/queries/studyAids';
import { useApp } from '../../ui/AppContext';
import type { AppContainer } from '../../ui/appContainer';
import { useNavigation } from '../../ui/navigation';
import { GradientButton } from '../../ui/prompts';
import { questionPictureUrl } from '../answer/views/pictureUrl';
import { openAnswerScreen } from '../openAnswerScreen';
import { StudyAidBar } from './StudyAidBar';
import { itemAppliesTo } from './shorthandLines';
import './studyAids.css';

export const SHORTHAND_TITLE = '速记口诀';

async function openItemQuestions(app: AppContainer, item: QuickMemoryItem, source: string): Promise<void> {
  const questions = await queryQuestionsByIds(app, item.question_ids);
  if (questions.questions.length === 0) {
    app.popups.toasts.show('暂无题目');
    return;
  }
  openAnswerScreen(
    app,
    { questions, startIndex: 0, pageSource: source, subInfo: '', title: SHORTHAND_TITLE, modeLabel: SHORTHAND_TITLE },
    () => undefined,
  );
}

function ArrowGlyph() {
  return (
    <svg viewBox="0 0 12 12" width="12" height="12" aria-hidden="true">
      <path
        d="M2 6h7M6 2.5L9.5 6 6 9.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ShorthandDetailPage({ title, source }: { title: string; source: string }) {
  const app = useApp();
  const navigation = useNavigation();
  const [items, setItems] = useState<QuickMemoryDetailList>();

  useEffect(() => {
    let live = true;
    void queryQuickMemoryByTag(app, title)
      .then((list) => live && setItems(list))
      .catch((error: unknown) => log.warn('ShorthandDetailPage: the mnemonics failed to load', error));
    return () => {
      live = false;
    };
  }, [app, title]);

  return (
    <div className="sa-page sa-page--grey" data-testid="shorthand-detail-page">
      <StudyAidBar title={title} onBack={() => navigation.pop()} />
      <div className="sa-scroll sa-cards">
        {items?.items.map((item, i) => {
          const picture = questionPictureUrl(item.pic);
          return (
            <article key={i} className="sa-card" data-testid="shorthand-item">
              <p className="sa-card-text">{item.content}</p>
              {picture && <img className="sa-card-picture" src={picture} alt="" />}
              <GradientButton
                text={itemAppliesTo(item)}
                filled
                width="full"
                height={44}
                fontSize={15}
                testId="shorthand-open"
                trailing={<ArrowGlyph />}
                onTap={() =>
                  void openItemQuestions(app, item, source).catch((error: unknown) =>
                    log.warn('ShorthandDetailPage: opening failed', error),
                  )
                }
              />
            </article>
          );
        })}
      </div>
    </div>
  );
}
