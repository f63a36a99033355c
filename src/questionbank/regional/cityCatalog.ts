// The city catalogue of "assets/china.json", the hot cities and the picker's index rules: index
// letters and pinyin from the names, headers where the letter changes, and the search.
import * as v from 'valibot';
import { decodeJsonText, member } from '../../core/schema';
import { readAssetText } from '../startup/assets';
import { pinyinOf, type Pinyin } from './cityPinyin';

export const CATALOG_ASSET = 'china.json';
export const HOT_TAG = '★';
export const OTHER_TAG = '#';
export const HOT_CITIES = ['上海市', '北京市', '广州市', '成都市', '深圳市', '重庆市', '杭州市', '西安市'] as const;

export interface CityArea {
  area?: string;
}

/** One city; the picker rewrites tagIndex, namePinyin and the header flag in place. */
export interface CityEntry {
  header: boolean;
  name?: string;
  tagIndex?: string;
  namePinyin?: string;
  areas?: CityArea[];
}

/** The picker's result; area is always "". */
export interface LocationCity {
  city: string;
  area: string;
}

const CityEntrySchema = v.object({
  name: member(v.string()),
  tagIndex: member(v.string()),
  namePinyin: member(v.string()),
  areas: member(v.array(v.object({ area: member(v.string()) }))),
});

/** The catalogue, decoded once per container and then served from memory. */
export class CityCatalog {
  private cache: CityEntry[] = [];

  /** The cached list itself (callers that reorder copy it). */
  async load(): Promise<CityEntry[]> {
    if (this.cache.length > 0) return this.cache;
    const text = await readAssetText(CATALOG_ASSET);
    const list = decodeJsonText(v.array(CityEntrySchema), text, CATALOG_ASSET).map((e) => ({ header: false, ...e }));
    this.cache = list;
    return list;
  }

  /** The districts of the entry named exactly `name`; [] when there is none or the catalogue fails. */
  async findCityAreas(name: string): Promise<CityArea[]> {
    try {
      return (await this.load()).find((e) => e.name === name)?.areas ?? [];
    } catch {
      return [];
    }
  }

  /** The hot cities, in their fixed order. */
  async hotCities(): Promise<CityEntry[]> {
    const areas = await Promise.all(HOT_CITIES.map((name) => this.findCityAreas(name)));
    return HOT_CITIES.map((name, i) => ({ header: false, name, tagIndex: HOT_TAG, areas: areas[i] }));
  }
}

/**
 * The pinyin converter, loaded only for a name the table below lacks: its dictionary is about half
 * the size of the app's code, which neither the start nor a first visit's download should carry.
 */
function loadPinyin(): Promise<Pinyin> {
  return import('pinyin-pro').then((m) => m.pinyin);
}

/** The converter's pinyin of each name of the bundled catalogue, made ahead by scripts/city-pinyin.ts. */
function loadPinyinTable(): Promise<Record<string, string>> {
  return import('./cityPinyin.json').then((m) => m.default as Record<string, string>);
}

/** Gives every entry its pinyin and index letter, then orders the list by letter ("#" last). */
export async function indexCities(list: CityEntry[]): Promise<void> {
  const table = await loadPinyinTable();
  let convert: Pinyin | undefined;
  for (const entry of list) {
    const name = entry.name ?? '';
    let py = name === '' ? '' : table[name];
    if (py === undefined) {
      convert ??= await loadPinyin();
      py = pinyinOf(convert, name);
    }
    entry.namePinyin = py;
    const first = py.charAt(0).toUpperCase();
    entry.tagIndex = first >= 'A' && first <= 'Z' ? first : OTHER_TAG;
  }
  list.sort((a, b) => {
    const ta = a.tagIndex ?? OTHER_TAG;
    const tb = b.tagIndex ?? OTHER_TAG;
    if (ta === tb) return 0;
    if (ta === OTHER_TAG) return 1;
    if (tb === OTHER_TAG) return -1;
    return ta < tb ? -1 : 1;
  });
}

/** An entry shows its letter's header when the letter differs from the entry before it. */
export function markCityIndexHeaders(list: CityEntry[]): void {
  list.forEach((entry, i) => {
    entry.header = i === 0 || entry.tagIndex !== list[i - 1].tagIndex;
  });
}

/**
 * The entries whose name or pinyin contains the text (case as typed), in order; the whole list for
 * an empty text. The headers are marked for the list returned.
 */
export function filterCities(all: readonly CityEntry[], query: string): CityEntry[] {
  const results =
    query === '' ? [...all] : all.filter((e) => (e.name ?? '').includes(query) || (e.namePinyin ?? '').includes(query));
  markCityIndexHeaders(results);
  return results;
}
