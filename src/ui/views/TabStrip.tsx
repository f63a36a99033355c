// A row of tabs (a tablist): one button a title; the selected one is marked by aria-selected and,
// where the page styles it by a class, by that class too. The page's classes give the look.
export interface TabStripProps {
  /** The list's accessible name. */
  label: string;
  titles: readonly string[];
  selected: number;
  onSelect(index: number): void;
  /** The list's class, and each tab's. */
  className: string;
  tabClassName: string;
  /** Added to the selected tab's class. */
  selectedClassName?: string;
  /** The ids of tab `index` and of the panel it controls, where the page draws its panels. */
  ids?: (index: number) => { tab: string; panel: string };
  testId?: (index: number) => string | undefined;
}

export function TabStrip({
  label,
  titles,
  selected,
  onSelect,
  className,
  tabClassName,
  selectedClassName,
  ids,
  testId,
}: TabStripProps) {
  return (
    <div className={className} role="tablist" aria-label={label}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          id={ids?.(i).tab}
          aria-controls={ids?.(i).panel}
          aria-selected={selected === i}
          className={selected === i && selectedClassName ? `${tabClassName} ${selectedClassName}` : tabClassName}
          data-testid={testId?.(i)}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
