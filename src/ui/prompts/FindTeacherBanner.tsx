// The teacher banner of the entry pages: "记不住找老师，快速过" with the current subject, and "找老师 >>".
// The subject is read when the banner is built; taps go to the creator's callback.
import { isSubjectFour } from '../../questionbank/db/subject';
import { useApp } from '../AppContext';
import './prompts.css';

export interface FindTeacherBannerProps {
  onTap: () => void;
  /** true: no side margin; false: 15 units on either side. */
  flush: boolean;
  testId?: string;
}

/** The banner's line for a subject index: "科四" on the subject-four tables, "科一" otherwise. */
export function findTeacherText(subjectIndex: number): string {
  return `记不住找老师，快速过${isSubjectFour(subjectIndex) ? '科四' : '科一'}`;
}

function TeacherPicture() {
  return (
    <svg className="ui-teacher-picture" viewBox="0 0 32 33" aria-hidden="true">
      <circle cx="16" cy="16.5" r="16" fill="#FFD9B0" />
      <circle cx="16" cy="13" r="6" fill="#FFFFFF" />
      <path d="M6 28c1.8-5.2 5.6-8 10-8s8.2 2.8 10 8" fill="#FF8D20" />
      <rect x="12.5" y="11.5" width="7" height="2.2" rx="1.1" fill="#7B6857" />
    </svg>
  );
}

export function FindTeacherBanner({ onTap, flush, testId }: FindTeacherBannerProps) {
  const text = findTeacherText(useApp().subject.index());
  return (
    <button
      type="button"
      className={`ui-teacher${flush ? '' : ' ui-prompt--inset'}`}
      data-testid={testId}
      onClick={() => onTap()}
    >
      <TeacherPicture />
      <span className="ui-teacher-text">{text}</span>
      <span className="ui-teacher-go">
        找老师<span className="ui-teacher-arrows"> &gt;&gt;</span>
      </span>
    </button>
  );
}
