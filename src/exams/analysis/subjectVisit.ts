// The question screen writes answers, positions and records under the current subject. A page of
// one subject that opens it on its own questions (a weak point of subject four while subject one
// is current) makes its subject current for that visit and gives the one before back afterwards.
import type { AppContainer } from '../../ui/appContainer';

/**
 * Makes `subject` current, not stored (a restart opens on the learner's own subject); the returned
 * function restores the subject current before, once.
 */
export function enterSubject(app: AppContainer, subject: number): () => void {
  const before = app.subject.index();
  if (before === subject) return () => undefined;
  app.subject.setForVisit(subject);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    // Another page may have changed the subject meanwhile; that choice stands.
    if (app.subject.index() === subject) app.subject.setForVisit(before);
  };
}
