// Lists every picture the question files and the sign catalogue refer to, with the notes of the questions,
// and which of them have no drawing or SVG yet.
// Usage: npx tsx bank/pictures/collect.ts [--missing] [--unused]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'yaml';
import { PICTURES } from './defs/index.ts';

const here = dirname(fileURLToPath(import.meta.url));
const bank = resolve(here, '..');

export interface PictureUse {
  name: string;
  notes: string[];
  /** question ids or "catalogue" */
  users: string[];
}

interface RawQuestion {
  id?: number;
  picture?: string;
  picture_note?: string;
}

/** Picture references of one YAML chapter file; falls back to a line scan while a file is half-written. */
export function picturesOfFile(text: string): { id: string; picture: string; note: string }[] {
  try {
    const doc = parse(text) as RawQuestion[] | null;
    if (Array.isArray(doc)) {
      return doc
        .filter((q) => q && typeof q.picture === 'string' && q.picture.length > 0)
        .map((q) => ({ id: String(q.id ?? '?'), picture: String(q.picture), note: String(q.picture_note ?? '').trim() }));
    }
  } catch {
    // fall through to the line scan
  }
  const out: { id: string; picture: string; note: string }[] = [];
  let id = '?';
  for (const line of text.split('\n')) {
    const mId = /^- id:\s*(\d+)/.exec(line);
    if (mId) id = mId[1];
    const m = /^\s+picture:\s*([a-z0-9_]+)\s*$/.exec(line);
    if (m) out.push({ id, picture: m[1], note: '' });
  }
  return out;
}

export function questionFiles(): string[] {
  const out: string[] = [];
  for (const subject of ['subject1', 'subject4']) {
    const dir = join(bank, 'questions', subject);
    if (!existsSync(dir)) continue;
    for (const f of readdirSync(dir).sort()) if (f.endsWith('.yaml')) out.push(join(dir, f));
  }
  return out;
}

export function cataloguePictures(): string[] {
  const file = join(bank, 'icons', 'catalogue.yaml');
  if (!existsSync(file)) return [];
  const groups = parse(readFileSync(file, 'utf8')) as { cover: string; signs: { picture: string }[] }[];
  const names: string[] = [];
  for (const grp of groups) {
    names.push(grp.cover);
    for (const s of grp.signs) names.push(s.picture);
  }
  return names;
}

export function collect(): Map<string, PictureUse> {
  const uses = new Map<string, PictureUse>();
  const add = (name: string, user: string, note: string) => {
    let u = uses.get(name);
    if (!u) {
      u = { name, notes: [], users: [] };
      uses.set(name, u);
    }
    u.users.push(user);
    if (note && !u.notes.includes(note)) u.notes.push(note);
  };
  for (const file of questionFiles()) {
    for (const q of picturesOfFile(readFileSync(file, 'utf8'))) add(q.picture, q.id, q.note);
  }
  for (const name of cataloguePictures()) add(name, 'catalogue', '');
  return uses;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const onlyMissing = process.argv.includes('--missing');
  const uses = [...collect().values()].sort((a, b) => a.name.localeCompare(b.name));
  let missing = 0;
  for (const u of uses) {
    const drawn = u.name in PICTURES;
    const svg = existsSync(join(here, `${u.name}.svg`));
    const ok = drawn && svg;
    if (!ok) missing++;
    if (onlyMissing && ok) continue;
    const state = ok ? 'ok' : `MISSING${drawn ? '' : ' drawing'}${svg ? '' : ' svg'}`;
    console.log(`${u.name}  [${state}]  (${u.users.join(',')})`);
    for (const n of u.notes) console.log(`    ${n.replace(/\s+/g, ' ')}`);
  }
  console.log(`${uses.length} pictures referenced, ${missing} missing`);
  if (process.argv.includes('--unused')) {
    const used = new Set(uses.map((u) => u.name));
    const unused = Object.keys(PICTURES).filter((n) => !used.has(n));
    console.log(`drawn but not referenced (${unused.length}): ${unused.join(' ')}`);
  }
}
