// The routes of the set pages: special practice, the sign study pages, the selected-500 sets, the
// secret papers and the 700-question set.
import type { NamedRoute } from '../ui/navigation';
import { fullScoreRoute } from './fullScore/FullScoreLandingPage';
import { secretPapersRoute } from './secret/SecretPapersPage';
import { select500Route } from './selected/Select500Page';
import { signStudyRoute } from './signs/SignStudyPage';
import { specialExercisesRoute } from './special/SpecialExercisesPage';

export const setPageRoutes: readonly NamedRoute[] = [
  specialExercisesRoute,
  signStudyRoute,
  select500Route,
  secretPapersRoute,
  fullScoreRoute,
];
