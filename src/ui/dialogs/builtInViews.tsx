// The popup views of this folder that the dispatcher builds by kind.
import { LoadingPopupView } from '../../core/views/LoadingPopupView';
import type { PopupViews } from '../../popups/PopupManager';
import { ClearProgressDialog, ClearRecordsDialog } from './ClearDialogs';
import { QuitAppDialog } from './QuitAppDialog';
import { LocationPermissionPrompt } from './places/LocationPermissionPrompt';
import { OnlineClassPopup } from './places/OnlineClassPopup';
import { HomeImagePopup } from './notices/HomeImagePopup';
import { WebViewAlertPopup } from './notices/WebViewAlertPopup';
import { ExamExpiredPopup } from './notices/ExamExpiredPopup';
import { SubmitSuccessNotice } from './notices/SubmitSuccessNotice';
import { PersonalUpdatePopup } from './notices/PersonalUpdatePopup';
import { CitySwitchPopup, LocatedCityPopup } from './places/CityChoicePopups';
import { SatisfactionRatingDialog } from './rating/SatisfactionRatingDialog';
import { ServiceQrPopup } from './contact/ServiceQrPopup';
import { TeacherQrDialog } from './contact/TeacherQrDialog';
import { ReturnPopup } from './contact/ReturnPopup';

/** The pop id of the picture popup raised by kind (on the subject-two and -three tab). */
const HOME_ALERT_POP_ID = '40003';

export const builtInPopupViews: PopupViews = {
  quitAlertView: () => <QuitAppDialog />,
  loading: (args) => <LoadingPopupView message={args.content} />,
  cleanCollection: (args) => (
    <ClearRecordsDialog title={args.title} question={args.content} records={args.records} onConfirm={args.onConfirm} />
  ),
  cleanDoingExercises: (args) => <ClearProgressDialog onConfirm={args.onConfirm} />,
  locationPermissionView: (args) => <LocationPermissionPrompt onConfirm={args.onConfirm} onCancel={args.onCancel} />,
  onlineClassView: () => <OnlineClassPopup />,
  examExpired: (args) => <ExamExpiredPopup subject={args.subject} examTime={args.num} onChanged={args.onConfirm} />,
  submitTableSuccessView: (args) => <SubmitSuccessNotice message={args.message} num={args.num} />,
  citySwitchView: (args) => <CitySwitchPopup city={args.city} onConfirm={args.onConfirm} />,
  locatedCityView: (args) => <LocatedCityPopup city={args.city} onConfirm={args.onConfirm} />,
  personalUpdateView: (args) => <PersonalUpdatePopup profileUpdateInfo={args.profileUpdateInfo} />,
  satisfactionRatingView: (args) => <SatisfactionRatingDialog onConfirm={args.onConfirm} />,
  vipServiceQrCode: (args) => <ServiceQrPopup isVip={args.isVip} />,
  teacherQrCodeView: () => <TeacherQrDialog />,
  assuredPassView: () => <ReturnPopup />,
  webViewAlert: (args) => <WebViewAlertPopup detail={args.detail} onConfirm={args.onConfirm} onCancel={args.onCancel} />,
  homeAlertView: (args) => (
    <HomeImagePopup picture={args.detail} popId={args.tag || HOME_ALERT_POP_ID} onConfirm={args.onConfirm} />
  ),
};
