// The distribution of a tab's records by chapter: one row per chapter in the order the chapters
// first occur, each opening that chapter's questions; an empty state when there are none.
import { ChevronIcon } from '../answer/views/icons';
import { groupBySections, NO_SECTION_LABEL } from './bookLists';

export interface SectionDistributionListProps<T extends { id: number; sections?: string }> {
  /** 1 the collections, 0 the wrong book. */
  variant: 0 | 1;
  records: readonly T[];
  onOpenSection: (records: T[]) => void;
  /** The collections' "去看看" (variant 1 only). */
  onBrowse?: () => void;
}

function EmptyPicture() {
  return (
    <svg className="wb-empty-picture" viewBox="0 0 120 96" aria-hidden="true">
      <rect x="22" y="18" width="62" height="70" rx="8" fill="#E8F1FF" />
      <rect x="32" y="32" width="38" height="5" rx="2.5" fill="#B9D4FF" />
      <rect x="32" y="44" width="30" height="5" rx="2.5" fill="#B9D4FF" />
      <rect x="32" y="56" width="34" height="5" rx="2.5" fill="#B9D4FF" />
      <circle cx="84" cy="66" r="16" fill="#FFFFFF" stroke="#8DB8FF" strokeWidth="4" />
      <path d="M95 78l10 10" stroke="#8DB8FF" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

export function SectionDistributionList<T extends { id: number; sections?: string }>({
  variant,
  records,
  onOpenSection,
  onBrowse,
}: SectionDistributionListProps<T>) {
  const groups = groupBySections(records);
  const title = variant === 1 ? '收藏分布' : '错题分布';
  return (
    <section className="wb-card wb-distribution" aria-label={title} data-testid="section-distribution">
      <h2 className="wb-card-title">{title}</h2>
      {groups.length === 0 ? (
        <div className="wb-empty" data-testid="distribution-empty">
          <EmptyPicture />
          <p>{variant === 1 ? '您收藏的题目会自动记录到这里呦～' : '您做错的题目会自动记录到这里呦～'}</p>
          {variant === 1 && onBrowse && (
            <button type="button" className="wb-small-button" onClick={onBrowse}>
              去看看
            </button>
          )}
        </div>
      ) : (
        <ol className="wb-sections">
          {groups.map((group, i) => {
            const label = group.section === '' ? NO_SECTION_LABEL : group.section;
            return (
              <li key={group.section}>
                <button
                  type="button"
                  className="wb-section-row"
                  data-testid="section-row"
                  aria-label={`${label} ${group.records.length}题`}
                  onClick={() => onOpenSection(group.records)}
                >
                  <span className="wb-section-number">{i + 1}</span>
                  <span className="wb-section-name">{label}</span>
                  <span className="wb-section-count" data-testid="section-count">
                    {group.records.length}
                  </span>
                  <ChevronIcon size={12} />
                </button>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
