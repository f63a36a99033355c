// Light marks in server messages: "[[phrase]]" stands out, "##remark##" goes on a line of its own
// in parentheses. Highlights are found first over the whole text; notes only in what follows the
// last highlight. A mark never spans a line break and ends at the first closing pair.
import type { CSSProperties } from 'react';

export type MarkupRunKind = 'plain' | 'highlight' | 'note';

export interface MarkupRun {
  kind: MarkupRunKind;
  text: string;
}

const HIGHLIGHT = /\[\[(.*?)\]\]/g;
const NOTE = /##(.*?)##/g;

/** The runs of a marked text, in order; empty plain runs are left out. */
export function markupRuns(text: string): MarkupRun[] {
  const runs: MarkupRun[] = [];
  let p = 0;
  for (const m of text.matchAll(HIGHLIGHT)) {
    if (p < m.index) runs.push({ kind: 'plain', text: text.slice(p, m.index) });
    runs.push({ kind: 'highlight', text: m[1] });
    p = m.index + m[0].length;
  }
  const rest = text.slice(p);
  p = 0;
  for (const m of rest.matchAll(NOTE)) {
    if (p < m.index) runs.push({ kind: 'plain', text: rest.slice(p, m.index) });
    runs.push({ kind: 'note', text: `\n(${m[1]})` });
    p = m.index + m[0].length;
  }
  if (p < rest.length) runs.push({ kind: 'plain', text: rest.slice(p) });
  return runs;
}

const LIGHT: Record<MarkupRunKind, CSSProperties> = {
  plain: { fontSize: 'calc(16 * var(--u))', fontWeight: 600, color: '#191D2A', letterSpacing: 2 },
  highlight: { fontSize: 'calc(16 * var(--u))', fontWeight: 600, color: '#FF2B2B', letterSpacing: 2 },
  note: { fontSize: 'calc(14 * var(--u))', fontWeight: 400, color: '#999999', letterSpacing: 2 },
};
const ON_PICTURE: CSSProperties = { fontSize: 'calc(14 * var(--u))', fontWeight: 400, color: '#FFFFFF' };

/** The marked text as one styled span: dark runs on white with `onLightBackground`, else all white. */
export function MarkupText({ text, onLightBackground = false }: { text: string; onLightBackground?: boolean }) {
  return (
    <span style={{ whiteSpace: 'pre-line' }}>
      {markupRuns(text).map((run, i) => (
        <span key={i} data-run={run.kind} style={onLightBackground ? LIGHT[run.kind] : ON_PICTURE}>
          {run.text}
        </span>
      ))}
    </span>
  );
}
