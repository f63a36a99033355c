// Writes bank/pictures/<name>.svg for every drawing in the catalogue.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PICTURES } from './defs/index.ts';

const here = dirname(fileURLToPath(import.meta.url));

export function generate(outDir = here): { written: number; unchanged: number; orphans: string[] } {
  mkdirSync(outDir, { recursive: true });
  let written = 0;
  let unchanged = 0;
  for (const [name, draw] of Object.entries(PICTURES)) {
    const file = join(outDir, `${name}.svg`);
    const svg = draw();
    let old = '';
    try {
      old = readFileSync(file, 'utf8');
    } catch {
      // new picture
    }
    if (old === svg) {
      unchanged++;
      continue;
    }
    writeFileSync(file, svg);
    written++;
  }
  const orphans = readdirSync(outDir)
    .filter((f) => f.endsWith('.svg'))
    .map((f) => f.slice(0, -4))
    .filter((n) => !(n in PICTURES));
  // every SVG here is generated: drop the ones whose drawing is gone
  for (const n of orphans) rmSync(join(outDir, `${n}.svg`));
  return { written, unchanged, orphans };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const r = generate();
  console.log(`pictures: ${r.written} written, ${r.unchanged} unchanged`);
  if (r.orphans.length) console.log(`removed SVGs without a drawing: ${r.orphans.join(', ')}`);
}
