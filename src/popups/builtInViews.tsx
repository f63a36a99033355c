// The popup views of this folder that the dispatcher builds by kind.
import { LoadingPopupView } from '../core/views/LoadingPopupView';
import type { PopupViews } from './PopupManager';
import { ClearProgressDialog, ClearRecordsDialog } from './ClearDialogs';
import { QuitAppDialog } from './QuitAppDialog';

export const builtInPopupViews: PopupViews = {
  quitAlertView: () => <QuitAppDialog />,
  loading: (args) => <LoadingPopupView message={args.content} />,
  cleanCollection: (args) => <ClearRecordsDialog title={args.title} question={args.content} onConfirm={args.onConfirm} />,
  cleanDoingExercises: (args) => <ClearProgressDialog onConfirm={args.onConfirm} />,
};
