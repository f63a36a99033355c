// The full enquiry sheet "完善信息查询驾校". After a loading view of one second it shows the form, or,
// when the learner's phone number and learning address are already known, closes itself and tells
// its opener: nothing is sent without the learner's tap on the submit button.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { showCenterToast } from '../../popups';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { useOnce } from '../../popups/useOnce';
import { useApp } from '../../ui/AppContext';
import { submitSchoolEnquiry } from '../api/enquiryApi';
import { trackFormShow, trackRequireClick, type EnquiryOrigin } from '../enquiryEvents';
import { contactProblem, SUBMIT_FAILED_MESSAGE, SUBMITTED_MESSAGE } from '../model/contactRules';
import { EnquiryFormState } from '../model/EnquiryFormState';
import { NAME_FIRST_FIELDS } from '../model/fields';
import { licenceTitleForCode } from '../model/licences';
import { FieldRows, SubmitButton } from './FieldRows';
import { CheckBadge, CloseDisc } from './icons';
import { hideKeyboard, hideKeyboardOnTapOutside } from './useSheetKeyboard';
import './enquiry.css';
import { detach } from '../../core/log';

export const ENQUIRY_SHEET_POP_ID = '60008';
/** The loading view shows at least this long. */
export const SHEET_LOADING_MS = 1000;
/** The completion callback runs this long after a submit succeeded. */
export const COMPLETION_DELAY_MS = 2000;

export interface SchoolEnquirySheetProps extends EnquiryOrigin {
  licence: string;
  onDone?: () => void;
}

export function SchoolEnquirySheet({ source, licence, schoolId, classId, onDone }: SchoolEnquirySheetProps) {
  const app = useApp();
  const route = usePopupRoute();
  const [state] = useState(() => new EnquiryFormState(app, licence));
  const [shown, setShown] = useState(false);
  const doneCalled = useRef(false);
  useModel(state);
  const origin = { source, schoolId, classId };
  const licenceTitle = licenceTitleForCode(state.licence);

  const post = () =>
    submitSchoolEnquiry(app, {
      phoneNumber: state.phone,
      nickName: state.name,
      location: state.address,
      licenseType: licenceTitleForCode(state.licence),
      identity: '',
      preferredTime: '',
      practiceTime: '',
      schoolAdvantage: '',
      formId: 0,
    });

  const finish = () => {
    if (doneCalled.current) return;
    doneCalled.current = true;
    onDone?.();
  };

  const submit = async () => {
    hideKeyboard();
    const title = licenceTitleForCode(state.licence);
    const result = await state.submit({ checkAddress: true, saveAddress: true, saveCarType: title, post });
    if (result.kind === 'refused') showCenterToast(app.popups, result.message);
    if (result.kind !== 'sent') return;
    trackRequireClick(app.analytics, origin, result.outcome.ok, title);
    if (!result.outcome.ok) {
      setShown(true);
      showCenterToast(app.popups, SUBMIT_FAILED_MESSAGE);
      return;
    }
    route.close();
    logPopupClick(app.analytics, ENQUIRY_SHEET_POP_ID, 'ok');
    showCenterToast(app.popups, SUBMITTED_MESSAGE);
    app.clock.setTimeout(finish, COMPLETION_DELAY_MS);
  };

  useOnce(() => {
    trackFormShow(app.analytics, source);
    logPopupShow(app.analytics, ENQUIRY_SHEET_POP_ID);
  });
  useEffect(() => {
    const timer = app.clock.setTimeout(() => {
      detach(
        state.loadDefaults({ userPhoneFirst: true, loadLicence: true, loadAddress: true }).then(() => {
          if (!app.popups.navigator.isOpen(route.id)) return;
          if (contactProblem(state.phone, state.address) !== undefined) {
            setShown(true);
            return;
          }
          // Known already: no form to fill. With nothing else to wait for, the sheet also closes
          // when its opener passed no callback (a loading view would otherwise stay for good).
          route.close();
          finish();
        }),
        'SchoolEnquirySheet',
      );
    }, SHEET_LOADING_MS);
    return () => timer.cancel();
    // The set-up runs once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  if (!shown) {
    return (
      <div className="eq-sheet es-panel" data-testid="enquiry-sheet-loading">
        <button type="button" className="eq-close es-close" aria-label="关闭" onClick={() => route.close()}>
          <CloseDisc />
        </button>
        <div className="es-loading" role="status">
          <span className="es-dots" aria-hidden="true">
            <i />
            <i />
            <i />
          </span>
          <span>正在加载中...</span>
        </div>
      </div>
    );
  }
  return (
    <div className="eq-sheet es-panel eq-card" onClick={hideKeyboardOnTapOutside} data-testid="enquiry-sheet">
      <div className="es-header">
        <h2 className="es-title">完善信息查询驾校</h2>
        <button
          type="button"
          className="eq-close es-close"
          aria-label="关闭"
          onClick={() => {
            logPopupClick(app.analytics, ENQUIRY_SHEET_POP_ID, 'exit');
            route.close();
          }}
        >
          <CloseDisc />
        </button>
      </div>
      <div className="es-badges">
        {[0, 1, 2].map((i) => (
          <span key={i} className="es-badge">
            <CheckBadge />
            总价明细
          </span>
        ))}
      </div>
      <div className="es-rows">
        <FieldRows fields={NAME_FIRST_FIELDS} state={state} licenceTitle={licenceTitle} gap />
      </div>
      <div className="es-submit">
        <SubmitButton text="提交并开启直聊" busy={state.busy} onClick={() => detach(submit(), 'SchoolEnquirySheet')} />
      </div>
    </div>
  );
}
