// Every style sheet of the app is global once loaded, so a class defined in two sheets styles the
// other page's elements too. Each class is defined in one sheet; a page that restyles a shared view
// passes its own class (PageBar's and GradientButton's props), never the view's class.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';

interface Sheet {
  file: string;
  css: string;
}

/** The classes each sheet's selectors name (keyframe steps and attribute values excluded). */
function classesOf(sheet: Sheet): Set<string> {
  const names = new Set<string>();
  postcss.parse(sheet.css, { from: sheet.file }).walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && /keyframes$/.test((rule.parent as postcss.AtRule).name)) return;
    const selector = rule.selector.replace(/\[[^\]]*\]/g, '');
    for (const match of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) names.add(match[1]);
  });
  return names;
}

/** Each class that more than one sheet names, with the sheets. */
function collisions(sheets: Sheet[]): Record<string, string[]> {
  const owners = new Map<string, string[]>();
  for (const sheet of sheets) for (const name of classesOf(sheet)) owners.set(name, [...(owners.get(name) ?? []), sheet.file]);
  return Object.fromEntries([...owners].filter(([, files]) => files.length > 1));
}

describe('style sheet classes', () => {
  it('finds a class two sheets define, in any selector, and ignores keyframes and attribute values', () => {
    const sheets: Sheet[] = [
      { file: 'settingsSheet.css', css: '.ss-header { display: flex; } .ss-header h2 { margin: 0; }' },
      {
        file: 'enquiry.css',
        css: `@media (min-width: 1px) { .eq-sheet > .ss-header { background: #1a6bff; } }
              .eq-logo[src$='.png'] { width: 1px; } @keyframes eq-pulse { 0.5% { opacity: 0; } }`,
      },
      { file: 'dialogs.css', css: ':where(.pd-card) { color: red; } .pd-card:focus-visible {}' },
      { file: 'prices.css', css: '.pdv-card, .pd-card.pdv-wide { color: blue; }' },
    ];
    expect(collisions(sheets)).toEqual({
      'ss-header': ['settingsSheet.css', 'enquiry.css'],
      'pd-card': ['dialogs.css', 'prices.css'],
    });
  });

  it('no two style sheets of the app define the same class', () => {
    const files = readdirSync('src', { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.css'))
      .map((name) => join('src', name));
    expect(files.length).toBeGreaterThan(0);
    expect(collisions(files.map((file) => ({ file, css: readFileSync(file, 'utf8') })))).toEqual({});
  });
});
