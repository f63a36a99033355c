// The home and mine pages' own stored settings. Keys are stored as they stand and never renamed.
import { bool, joinSettings, text } from '../core/settings/setting';
import { settings as shared } from '../core/settings/schema';

export const homeSettings = {
  mineNotify: bool('idOpenMineNotify', false, 'the "通知推送" switch of the settings page'),
  firstAlbum: bool('id_first_album', true, 'the photo-library explanation is still to be shown before the media picker'),
  feedbackDraft: text(
    'feedbackDraft',
    'the feedback text being written, kept over a reload until it is sent or the page is left',
  ),
  isHaveMockRecord: bool('IsHaveMorck', false, 'at least one mock-exam record has been seen on the home tab'),
  firstSpecial0: bool(
    'IsFirstSpecial0',
    true,
    'the city-bank prompt after the first return from subject-one special practice is due',
  ),
  firstSpecial3: bool(
    'IsFirstSpecial3',
    true,
    'the city-bank prompt after the first return from subject-four special practice is due',
  ),
  showReminder: bool('showReminder', true, 'the subject-three reminder on the subject-two tab may still show'),
  keptCounts0: text(
    'lastHomeCounts0',
    'the subject-one tab\'s last counts once answered, "done,undone,wrong": its ring and badge show them at the next start until its count',
  ),
  keptCounts3: text(
    'lastHomeCounts3',
    'the subject-four tab\'s last counts once answered, "done,undone,wrong": its ring and badge show them at the next start until its count',
  ),
};

/** The settings this feature reads: the shared ones and its own. */
export const settings = joinSettings({ shared, home: homeSettings });
