// The routes of the set pages: special practice, the sign study pages, the selected-500 sets, the
// secret papers and the 700-question set.
import type { NamedRoute } from '../ui/navigation';
import { fullScorePage } from './fullScore/FullScoreLandingPage';
import { secretPapersPage } from './secret/SecretPapersPage';
import { select500Page } from './selected/Select500Page';
import { signStudyPage } from './signs/SignStudyPage';
import { specialExercisesPage } from './special/SpecialExercisesPage';

export const setPageRoutes: readonly NamedRoute[] = [
  specialExercisesPage,
  signStudyPage,
  select500Page,
  secretPapersPage,
  fullScorePage,
];
