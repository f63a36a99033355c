// The plain title bar of the study-aid pages: a back arrow and the centred title.
import { BackArrowIcon } from '../answer/views/icons';

export function StudyAidBar({ title, onBack, testId }: { title: string; onBack: () => void; testId?: string }) {
  return (
    <header className="sa-bar">
      <button type="button" className="sa-back" aria-label="返回" data-testid={testId ?? 'study-aid-back'} onClick={onBack}>
        <BackArrowIcon />
      </button>
      <h1 className="sa-title">{title}</h1>
    </header>
  );
}
