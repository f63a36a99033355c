// The plain title bar of the study-aid pages: a back arrow and the centred title.
import { BackButton } from '../../ui/views/BackButton';
import { TITLE_BAR } from '../../ui/views/titleBar';

export function StudyAidBar({ title, onBack, testId }: { title: string; onBack: () => void; testId?: string }) {
  return (
    <header className={TITLE_BAR}>
      <BackButton className="sa-back" testId={testId ?? 'study-aid-back'} onBack={onBack} />
      <h1 className="sa-title">{title}</h1>
    </header>
  );
}
