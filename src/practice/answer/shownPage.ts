// What follows each page that becomes the current one (a swipe, a move, a jump from the answer
// sheet), once per page shown however often the screen rebuilds meanwhile: reading aloud stops
// and starts again for the new page, its aids load, and the banner sends its show event.
import { log } from '../../core/log';
import type { AnswerDetailModel } from './AnswerDetailModel';
import { loadQuestionAids } from './aids';
import { logBannerShown } from './views/questionBanner';

/** The steps of a page that became the current one. */
export function onPageShown(model: AnswerDetailModel): void {
  model.voice.onPageShown();
  const question = model.currentQuestion;
  if (question)
    void loadQuestionAids(model, question).catch((error: unknown) => log.handled('AnswerDetailPage: aids not loaded', error));
  logBannerShown(model);
}

/** Follows the model's current page; returns the function that stops following. */
export function followShownPage(model: AnswerDetailModel): () => void {
  let shown = model.currentIndex;
  // The page the screen opens on counts as shown for the banner.
  logBannerShown(model);
  return model.subscribe(() => {
    if (model.currentIndex === shown) return;
    shown = model.currentIndex;
    onPageShown(model);
  });
}
