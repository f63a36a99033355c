// The one-click enquiry sheet "提交后驾校会尽快联系你": phone, name, learning address and licence
// class; a success closes it and opens the success sheet with the questionnaire for the same
// enquiry (its form id).
import { useEffect, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { showCenterToast } from '../../popups';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { useOnce } from '../../popups/useOnce';
import { useApp } from '../../ui/AppContext';
import { submitSchoolEnquiry } from '../api/enquiryApi';
import { trackFormShow, trackRequireClick, type EnquiryOrigin } from '../enquiryEvents';
import { SUBMIT_FAILED_MESSAGE } from '../model/contactRules';
import { EnquiryFormState } from '../model/EnquiryFormState';
import { PHONE_FIRST_FIELDS } from '../model/fields';
import { licenceTitleForCode } from '../model/licences';
import { FieldRows, SubmitButton } from './FieldRows';
import { CloseDisc } from './icons';
import { OneClickHeaderBadge } from './pictures';
import { hideKeyboard, hideKeyboardOnTapOutside } from './useSheetKeyboard';
import './enquiry.css';
import { detach } from '../../core/log';

export const ONE_CLICK_POP_ID = '60005';

export interface OneClickEnquiryFormProps extends EnquiryOrigin {
  /** A licence code or title. */
  licence: string;
}

export function OneClickEnquiryForm({ source, licence, schoolId, classId }: OneClickEnquiryFormProps) {
  const app = useApp();
  const route = usePopupRoute();
  const [state] = useState(() => new EnquiryFormState(app, licence));
  useModel(state);
  useOnce(() => {
    logPopupShow(app.analytics, ONE_CLICK_POP_ID);
    trackFormShow(app.analytics, source);
  });
  useEffect(() => {
    detach(state.loadDefaults({ loadAddress: true }), 'OneClickEnquiryForm');
  }, [state]);
  const origin = { source, schoolId, classId };
  const licenceTitle = licenceTitleForCode(state.licence);

  const submit = async () => {
    logPopupClick(app.analytics, ONE_CLICK_POP_ID, 'ok');
    hideKeyboard();
    const result = await state.submit({
      checkAddress: true,
      saveAddress: true,
      post: () =>
        submitSchoolEnquiry(app, {
          phoneNumber: state.phone,
          nickName: state.name,
          location: state.address,
          licenseType: licenceTitle,
          identity: '',
          preferredTime: '',
          practiceTime: '',
          schoolAdvantage: '',
          formId: 0,
        }),
    });
    if (result.kind === 'refused') showCenterToast(app.popups, result.message);
    if (result.kind !== 'sent') return;
    const outcome = result.outcome;
    trackRequireClick(app.analytics, origin, outcome.ok, licenceTitle);
    if (!outcome.ok) {
      showCenterToast(app.popups, SUBMIT_FAILED_MESSAGE);
      return;
    }
    route.close();
    app.popups.showPopupByKind('oneClickSuccessTableView', {
      num: outcome.formId,
      source,
      schoolId: schoolId ?? '',
      classId: classId ?? '',
      message: outcome.messageContent,
    });
  };

  return (
    <div className="oc-sheet eq-card" onClick={hideKeyboardOnTapOutside} data-testid="one-click-form">
      <div className="oc-badge">
        <OneClickHeaderBadge />
      </div>
      <button
        type="button"
        className="eq-close oc-close"
        aria-label="关闭"
        onClick={() => {
          logPopupClick(app.analytics, ONE_CLICK_POP_ID, 'exit');
          route.close();
        }}
      >
        <CloseDisc dark />
      </button>
      <div className="eq-sheet oc-panel">
        <h2 className="oc-title">提交后驾校会尽快联系你</h2>
        <div className="oc-rows">
          <FieldRows fields={PHONE_FIRST_FIELDS} state={state} licenceTitle={licenceTitle} gap />
        </div>
        <div className="oc-submit">
          <SubmitButton text="提交" busy={state.busy} onClick={() => detach(submit(), 'OneClickEnquiryForm')} />
        </div>
      </div>
    </div>
  );
}
