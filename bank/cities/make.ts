// Writes assets/china.json, the city catalogue of the city picker, from bank/cities/china.yaml.
// Each entry: {"name", "tagIndex", "namePinyin", "areas": [{"area"}]} ("areas" only when the
// city has districts), ordered by pinyin. Run: npx tsx bank/cities/make.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import { pinyin } from 'pinyin-pro';

export interface CityJson {
  name: string;
  tagIndex: string;
  namePinyin: string;
  areas?: { area: string }[];
}

const here = path.dirname(fileURLToPath(import.meta.url));

/** Lower-case syllables without tones, separated by one blank. */
export function namePinyin(name: string, readings: Record<string, string>): string {
  const own = readings[name];
  if (own) return own;
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive' })
    .map((s) => s.toLowerCase().trim())
    .filter(Boolean)
    .join(' ');
}

export function tagIndexOf(py: string): string {
  const c = py.charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' ? c : '#';
}

export function buildCatalog(source: string): CityJson[] {
  const doc = parse(source) as Record<string, unknown>;
  const readings = (doc.readings ?? {}) as Record<string, string>;
  const cities: CityJson[] = [];
  const seen = new Set<string>();
  const add = (name: string, areas: string[] | undefined) => {
    if (seen.has(name)) throw new Error(`city ${name} is listed twice`);
    seen.add(name);
    const py = namePinyin(name, readings);
    const entry: CityJson = { name, tagIndex: tagIndexOf(py), namePinyin: py };
    if (areas && areas.length) {
      if (new Set(areas).size !== areas.length) throw new Error(`city ${name} lists a district twice`);
      entry.areas = areas.map((area) => ({ area }));
    }
    cities.push(entry);
  };
  for (const [province, section] of Object.entries(doc)) {
    if (province === 'readings') continue;
    if (typeof section !== 'object' || section === null) throw new Error(`province ${province} has no cities`);
    for (const [city, list] of Object.entries(section as Record<string, unknown>)) {
      const names = String(list ?? '')
        .split(/\s+/)
        .filter(Boolean);
      if (city === 'direct') names.forEach((n) => add(n, undefined));
      else add(city, names);
    }
  }
  return cities.sort((a, b) =>
    a.namePinyin < b.namePinyin ? -1 : a.namePinyin > b.namePinyin ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const catalog = buildCatalog(fs.readFileSync(path.join(here, 'china.yaml'), 'utf8'));
  const out = path.join(here, '..', '..', 'assets', 'china.json');
  fs.writeFileSync(out, JSON.stringify(catalog) + '\n');
  const areas = catalog.reduce((n, c) => n + (c.areas?.length ?? 0), 0);
  console.log(`wrote assets/china.json: ${catalog.length} cities, ${areas} districts`);
}
