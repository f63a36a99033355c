// The practice pages that other features open. Their pages are bound in `practice/routes.ts`.
import { route } from '../navigation';

export interface Select500RouteProps {
  pageSource: string;
  /**
   * The guide video waits for a tap (the default); false for the openers whose visit starts it
   * (the course page, the practice result), "videoFlag" = "false" in the address.
   */
  suppressAutoPlay?: boolean;
}

/** The selected-500 sets. */
export const select500Route = route<Select500RouteProps>({
  path: 'quality_500_question_detail_page',
  fromQuery: (q) => ({ pageSource: q.get('pageSource') ?? '', suppressAutoPlay: q.get('videoFlag') !== 'false' }),
  toQuery: ({ pageSource, suppressAutoPlay = true }) => ({ pageSource, ...(suppressAutoPlay ? {} : { videoFlag: 'false' }) }),
});

export interface SecretPapersRouteProps {
  /** The test variant of the page. */
  isTestPage?: boolean;
  pageSource: string;
  /** The survey city the papers are for; the learner's stored one when absent. */
  city?: string;
}

/** The secret papers of a city. */
export const secretPapersRoute = route<SecretPapersRouteProps>({
  path: 'secret_volume_guide_page',
  fromQuery: (q) => ({
    isTestPage: q.get('isTestPage') === '1',
    pageSource: q.get('pageSource') ?? '',
    city: q.get('city') ?? undefined,
  }),
  toQuery: ({ isTestPage, pageSource, city }) => ({
    ...(isTestPage ? { isTestPage: '1' } : {}),
    pageSource,
    ...(city !== undefined ? { city } : {}),
  }),
});

export interface WrongCollectedRouteProps {
  /** 0 the wrong book first, 1 the collections. */
  initialTab: number;
  pageSource: string;
  /** The opener's subject index; it picks the selected-500 table of the wrong rate. */
  subjectIndex: number;
}

/** The wrong-question book and the collections. */
export const wrongCollectedRoute = route<WrongCollectedRouteProps>({
  path: 'wrong_collected_page',
  fromQuery: (query) => ({
    initialTab: query.get('tab') === '1' ? 1 : 0,
    pageSource: query.get('source') ?? '',
    subjectIndex: Number.parseInt(query.get('subject') ?? '', 10) || 0,
  }),
  toQuery: ({ initialTab, pageSource, subjectIndex }) => ({
    tab: String(initialTab),
    source: pageSource,
    subject: String(subjectIndex),
  }),
});

/** The sequential-practice entry page. */
export const sequentialEntryRoute = route<{ source: string }>({
  path: 'question_guide_view',
  fromQuery: (query) => ({ source: query.get('source') ?? 'banner' }),
  toQuery: ({ source }) => ({ source }),
});

const SUBJECT_FOUR_INDEX = 3;

export interface SpecialExercisesRouteProps {
  /** 3 subject four, else subject one. */
  subject: number;
  pageSource: string;
  title: string;
}

/** The special-practice page. */
export const specialExercisesRoute = route<SpecialExercisesRouteProps>({
  path: 'special_exercises_page',
  fromQuery: (q) => ({
    subject: Number(q.get('subject') ?? '0') === SUBJECT_FOUR_INDEX ? SUBJECT_FOUR_INDEX : 0,
    pageSource: q.get('pageSource') ?? 'Special_exercises',
    title: q.get('title') || '考点练习',
  }),
  toQuery: ({ subject, pageSource, title }) => ({ subject: String(subject), pageSource, title }),
});

/** The full-score (700 questions) landing page. */
export const fullScoreRoute = route<{ pageSource: string }>({
  path: 'full_score_landing_page',
  fromQuery: (q) => ({ pageSource: q.get('pageSource') ?? 'full_score' }),
  toQuery: ({ pageSource }) => ({ pageSource }),
});

/** The traffic-sign study page. */
export const signStudyRoute = route<Record<string, never>>({
  path: 'sign_study_page',
  fromQuery: () => ({}),
  toQuery: () => ({}),
});

/** The shorthand (quick-memory) list. */
export const shorthandListRoute = route<{ source: string }>({
  path: 'shorthand_list_page',
  // Older openers pass their source as "pageSource".
  fromQuery: (query) => ({ source: query.get('source') ?? query.get('pageSource') ?? 'homepage' }),
  toQuery: ({ source }) => ({ source }),
});
