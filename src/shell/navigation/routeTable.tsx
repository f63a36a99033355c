// The named child routes of "/". A page that opens by name (with query parameters) gets its row
// here, in this one table; the page's own module builds it from the query.
import type { ReactNode } from 'react';
import { ANSWER_DETAIL_ROUTE, AnswerDetailRoute } from '../../practice/answer/answerDetailRoute';
import { SEQUENTIAL_ENTRY_ROUTE, SequentialPracticeEntryRoute } from '../../practice/sequential/SequentialPracticeEntryPage';

export interface NamedRoute {
  /** The path without its leading slash; it is also the route's name. */
  path: string;
  /** Builds the page from the query parameters of the address. */
  build: (query: URLSearchParams) => ReactNode;
}

export const namedRoutes: NamedRoute[] = [
  { path: ANSWER_DETAIL_ROUTE, build: (q) => <AnswerDetailRoute query={q} /> },
  { path: SEQUENTIAL_ENTRY_ROUTE, build: (q) => <SequentialPracticeEntryRoute query={q} /> },
  // { path: 'exercise_situation_view', build: (q) => <PracticeResultPage ... /> },
];

export function findNamedRoute(name: string): NamedRoute | undefined {
  return namedRoutes.find((r) => r.path === name);
}
