// The licence classes an enquiry can be about, by category. Forms show, store and post the title.

export interface LicenceClass {
  readonly code: string;
  readonly title: string;
}

export interface LicenceCategory {
  readonly category: string;
  readonly items: readonly LicenceClass[];
}

export const LICENCE_CLASSES: readonly LicenceCategory[] = [
  {
    category: '小车',
    items: [
      { code: 'C1', title: 'C1小型汽车' },
      { code: 'C2', title: 'C2小型自动挡汽车' },
    ],
  },
  {
    category: '摩托车',
    items: [
      { code: 'D', title: 'D普通三轮摩托车' },
      { code: 'E', title: 'E普通二轮摩托车' },
      { code: 'F', title: 'F轻便摩托车' },
    ],
  },
  { category: '货车', items: [{ code: 'B2', title: 'B2大型货车' }] },
  {
    category: '客车',
    items: [
      { code: 'A1', title: 'A1大型客车' },
      { code: 'A3', title: 'A3城市公交车' },
      { code: 'B1', title: 'B1中型客车' },
    ],
  },
  { category: '其他', items: [{ code: 'C6', title: 'C6轻型牵引挂车' }] },
];

/** The licence shown when a form has none yet. */
export const DEFAULT_LICENCE_TITLE = 'C1小型汽车';

const allClasses = (): LicenceClass[] => LICENCE_CLASSES.flatMap((c) => c.items);

/** The title of a code; a value that is no code (a title, say) comes back unchanged. */
export function licenceTitleForCode(value: string): string {
  return allClasses().find((c) => c.code === value)?.title ?? value;
}

/** The code of a title, or undefined when the text is no title. */
export function licenceCodeForTitle(title: string): string | undefined {
  return allClasses().find((c) => c.title === title)?.code;
}

/** The title of a code, or "" when the code is absent or unknown. */
export function licenceTitleOrEmpty(code: string | undefined): string {
  return allClasses().find((c) => c.code === code)?.title ?? '';
}
