// How a city name is written in pinyin: the converter's syllables, separated by one blank, lower
// case without tone marks ("" for a name without Chinese characters).
export type Pinyin = typeof import('pinyin-pro').pinyin;

export function pinyinOf(pinyin: Pinyin, name: string): string {
  if (name === '') return '';
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'removed', v: true })
    .map((s) => s.toLowerCase().trim())
    .filter((s) => s !== '')
    .join(' ');
}
