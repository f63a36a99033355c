// @vitest-environment jsdom
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collect, picturesOfFile } from './collect.ts';
import { PICTURES } from './defs/index.ts';

const here = dirname(fileURLToPath(import.meta.url));
const uses = [...collect().values()];

/** Parses an SVG as XML; returns the parser's complaint or null. */
function xmlError(svg: string): string | null {
  const d = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const err = d.getElementsByTagName('parsererror')[0];
  if (err) return err.textContent ?? 'parse error';
  return d.documentElement.nodeName === 'svg' ? null : `root is ${d.documentElement.nodeName}`;
}

describe('bank pictures', () => {
  it('every picture the questions and the sign catalogue name has a drawing and an SVG', () => {
    const missing = uses
      .filter((u) => !(u.name in PICTURES) || !existsSync(join(here, `${u.name}.svg`)))
      .map((u) => `${u.name} (${u.users.join(',')})`);
    expect(missing).toEqual([]);
  });

  it('every SVG is well-formed XML with a view box and is the current output of its drawing', () => {
    const bad: string[] = [];
    for (const file of readdirSync(here).filter((f) => f.endsWith('.svg'))) {
      const svg = readFileSync(join(here, file), 'utf8');
      const name = file.slice(0, -4);
      const err = xmlError(svg);
      if (err) bad.push(`${file}: ${err}`);
      else if (!/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 [\d.]+ [\d.]+"/.test(svg))
        bad.push(`${file}: no view box`);
      else if (!(name in PICTURES)) bad.push(`${file}: no drawing`);
      else if (PICTURES[name]() !== svg) bad.push(`${file}: stale, run npm run build:pictures`);
    }
    expect(bad).toEqual([]);
  });

  it('every SVG the app ships is of moderate size and names no outside file', () => {
    const bad: string[] = [];
    for (const file of readdirSync(here).filter((f) => f.endsWith('.svg'))) {
      const svg = readFileSync(join(here, file), 'utf8');
      if (svg.length > 64 * 1024) bad.push(`${file}: ${Math.round(svg.length / 1024)} KB`);
      if (/(?:href|src)="(?!#|data:)/.test(svg)) bad.push(`${file}: refers to another file`);
    }
    expect(bad).toEqual([]);
  });

  it('rejects malformed SVG', () => {
    expect(xmlError('<svg xmlns="http://www.w3.org/2000/svg"><g></svg>')).not.toBeNull();
    expect(xmlError('<svg xmlns="http://www.w3.org/2000/svg"><text>a & b</text></svg>')).not.toBeNull();
    expect(xmlError('<svg xmlns="http://www.w3.org/2000/svg"><g/></svg>')).toBeNull();
  });

  it('reads picture references from chapter files, also while a file is half-written', () => {
    const whole = '- id: 12001\n  picture: light_red_round\n  picture_note: 红灯\n- id: 12002\n  stem: 无图\n';
    expect(picturesOfFile(whole)).toEqual([{ id: '12001', picture: 'light_red_round', note: '红灯' }]);
    const cut = '- id: 12001\n  picture: light_red_round\n  picture_note: >-\n    红灯\n- id: 12002\n  stem: "未写完';
    expect(picturesOfFile(cut).map((q) => q.picture)).toEqual(['light_red_round']);
  });
});
