// Every stored setting of the app, joined from the tables of their owners: the shared ones (core),
// the shell's and each feature's. Two tables defining one stored key do not compile, and any repeat
// throws, so no key is ever read as two settings. The settings store is told this table and reports
// a setting that is in none of them (a table someone forgot to join here).
import { listSettings, settings as shared } from '../core/settings/schema';
import { joinSettings } from '../core/settings/setting';
import { enquirySettings } from '../enquiry';
import { examSettings } from '../exams';
import { homeSettings } from '../home';
import { practiceSettings } from '../practice';
import { shellSettings } from './settings';

export const appSettings = joinSettings({
  shared,
  sharedLists: listSettings,
  shell: shellSettings,
  practice: practiceSettings,
  exams: examSettings,
  home: homeSettings,
  enquiry: enquirySettings,
});
