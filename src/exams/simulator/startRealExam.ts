// Starting an exam from the simulator's pages: load the next paper, then push the exam screen. A
// paper that cannot be loaded opens nothing and is told, so the button never does nothing. True
// when the exam screen was opened.
import { log } from '../../core/log';
import type { AppContainer } from '../../ui/appContainer';
import { loadRealExamPaper } from './realExamPaper';
import type { RealExamPageProps } from './RealExamPage';

export const PAPER_FAILED_TEXT = '试卷加载失败，请稍后重试';

export async function startRealExam(
  app: AppContainer,
  keepLandscape: boolean,
  push: (props: RealExamPageProps) => void,
  isLive: () => boolean,
): Promise<boolean> {
  try {
    const paper = await loadRealExamPaper(app);
    // The pictures' descriptions, for a screen reader (a bank without them gives the generic text).
    await app.pictureNotes.attach(paper.questions);
    if (!isLive()) return false;
    push({ paper, keepLandscape });
    return true;
  } catch (error) {
    log.handled(`RealExam: paper not loaded (${String(error)})`);
    if (isLive()) app.popups.toasts.show(PAPER_FAILED_TEXT);
    return false;
  }
}
