// SQL text for the asset scripts and the downloadable bank files. The app splits these files
// on every ";", so a value holding ";" can never be written here.
import type { Cell } from './compile.ts';
import { ident } from './schema.ts';

export class ScriptTextError extends Error {}

export function sqlLiteral(v: Cell): string {
  if (v === null) return 'NULL';
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new ScriptTextError(`not a finite number: ${v}`);
    return String(v);
  }
  if (v.includes(';')) throw new ScriptTextError(`text holds ";" and cannot go into a script: ${v.slice(0, 60)}`);
  if (v.includes('\r')) throw new ScriptTextError(`text holds a carriage return: ${v.slice(0, 60)}`);
  return `'${v.replace(/'/g, "''")}'`;
}

/** INSERT statements, at most `chunk` rows each, one statement per element. */
export function insertStatements(
  table: string,
  columns: readonly string[],
  rows: Cell[][],
  verb = 'INSERT OR REPLACE',
  chunk = 50,
): string[] {
  const out: string[] = [];
  for (let i = 0; i < rows.length; i += chunk) {
    const values = rows
      .slice(i, i + chunk)
      .map((r) => `(${r.map(sqlLiteral).join(', ')})`)
      .join(',\n  ');
    out.push(`${verb} INTO ${ident(table)} (${columns.map(ident).join(', ')}) VALUES\n  ${values}`);
  }
  return out;
}

/** A script: statements separated by ";" and a line break, with a comment header. */
export function script(header: string[], statements: string[]): string {
  for (const h of header) if (h.includes(';')) throw new ScriptTextError(`comment holds ";": ${h}`);
  return header.map((h) => `-- ${h}`).join('\n') + '\n' + statements.map((s) => `${s};\n`).join('');
}

/** Splits a script exactly as the app does: on every ";", no parsing. */
export function splitLikeApp(text: string): string[] {
  return text.split(';');
}
