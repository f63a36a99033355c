// The popup views of the enquiry forms, for the composition root's popup manager.
import type { PopupViews } from '../popups';
import { DriveInsuranceForm } from './views/DriveInsuranceForm';
import { EnquirySuccessSheet } from './views/EnquirySuccessSheet';
import { OneClickEnquiryForm } from './views/OneClickEnquiryForm';
import { PriceDropPopup } from './views/PriceDropPopup';
import { SchoolClaimPopup } from './views/SchoolClaimPopup';
import { SchoolEnquirySheet } from './views/SchoolEnquirySheet';
import { LoadingGifOverlay, LoginReminderPopup, RetentionSchoolPopup } from './views/SmallPopups';

export const enquiryPopupViews: PopupViews = {
  priceDropView: (args) => <PriceDropPopup schoolName={args.schoolName} />,
  schoolEnquirySheetView: (args) => (
    <SchoolEnquirySheet
      source={args.source}
      licence={args.tag}
      schoolId={args.schoolId}
      classId={args.classId}
      onDone={args.onConfirm}
    />
  ),
  oneClickFormView: (args) => (
    <OneClickEnquiryForm source={args.source} licence={args.tag} schoolId={args.schoolId} classId={args.classId} />
  ),
  oneClickSuccessTableView: (args) => (
    <EnquirySuccessSheet
      formId={args.num}
      message={args.message}
      source={args.source}
      schoolId={args.schoolId}
      classId={args.classId}
    />
  ),
  driveInsuranceFormView: (args) => <DriveInsuranceForm source={args.source} onDone={args.onDone} />,
  retentionSchoolView: (args) => <RetentionSchoolPopup onChat={args.onConfirm} onLeave={args.onCancel} />,
  loginReminderView: (args) => <LoginReminderPopup onLogin={args.onConfirm} />,
  loadingGifView: () => <LoadingGifOverlay />,
  schoolClaimView: () => <SchoolClaimPopup />,
};
