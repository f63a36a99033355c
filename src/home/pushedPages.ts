// The pages that home pushes from the start's own code (the phone login of a one-key login, the
// feedback page): their code loads apart from the start, and the shell preloads it once the main
// page is idle.
import { handLoginPage } from './login/openHandLoginPage';
import { feedbackPage } from './mine/openMinePages';

export const homePushedPages = [handLoginPage, feedbackPage];
