// The low-price enquiry page "免费查学车低价": the school's price line over the form card, the four
// field rows and "提交". A success shows the server's message in the "温馨提示" notice, and the page
// closes under it: the lead is taken, and a second tap must not send it again.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { showCenterToast } from '../../popups';
import { logPopupShow } from '../../popups/popupEvents';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation, useRouteCovered } from '../../ui/navigation';
import { lowPriceEnquiryRoute } from './lowPriceRoute';
import { submitLowPriceEnquiry } from '../api/enquiryApi';
import { SUBMIT_FAILED_MESSAGE } from '../model/contactRules';
import { EnquiryFormState } from '../model/EnquiryFormState';
import { PHONE_FIRST_FIELDS } from '../model/fields';
import { DEFAULT_LICENCE_TITLE } from '../model/licences';
import { FieldRows, SubmitButton } from './FieldRows';
import { BackArrow } from './icons';
import { FormHeaderPicture } from './pictures';
import { hideKeyboard, hideKeyboardOnTapOutside } from './useSheetKeyboard';
import './enquiry.css';
import { detach } from '../../core/log';

export const LOW_PRICE_SUCCESS_POP_ID = '60003';

export function LowPriceEnquiryForm({ schoolName }: { schoolName: string }) {
  const app = useApp();
  const navigation = useNavigation();
  const [state] = useState(() => new EnquiryFormState(app, ''));
  useModel(state);
  useEffect(() => {
    detach(state.loadDefaults({ loadLicence: true, loadAddress: true }), 'LowPriceEnquiryForm');
  }, [state]);
  const licenceTitle = state.licence || DEFAULT_LICENCE_TITLE;
  // Whether the form is still the page on top (the learner may leave while the post is under way).
  const covered = useRouteCovered();
  const onTop = useRef(false);
  useEffect(() => {
    onTop.current = !covered;
    return () => {
      onTop.current = false;
    };
  }, [covered]);
  // The success notice of a sent form, shown once the page is gone: opened while the history steps
  // back, it would take that step for a back press and close.
  const notice = useRef<string | undefined>(undefined);
  useEffect(
    () => () => {
      if (notice.current === undefined) return;
      logPopupShow(app.analytics, LOW_PRICE_SUCCESS_POP_ID);
      app.popups.showPopupByKind('submitTableSuccessView', { message: notice.current, num: 1 });
    },
    [app],
  );

  const submit = async () => {
    hideKeyboard();
    const result = await state.submit({
      checkAddress: true,
      saveAddress: true,
      saveCarType: licenceTitle,
      post: (name) => submitLowPriceEnquiry(app, state.phone, name, state.address, licenceTitle),
    });
    if (result.kind === 'refused') showCenterToast(app.popups, result.message);
    if (result.kind !== 'sent') return;
    if (!result.outcome.ok) {
      showCenterToast(app.popups, SUBMIT_FAILED_MESSAGE);
      return;
    }
    if (onTop.current) {
      notice.current = result.outcome.messageContent;
      navigation.pop();
      return;
    }
    logPopupShow(app.analytics, LOW_PRICE_SUCCESS_POP_ID);
    app.popups.showPopupByKind('submitTableSuccessView', { message: result.outcome.messageContent, num: 1 });
  };

  return (
    <div className="eq-page" data-testid="low-price-form">
      <header className="eq-bar">
        <button type="button" className="eq-bar-back" aria-label="返回" onClick={() => navigation.pop()}>
          <BackArrow />
        </button>
        <h1 className="eq-bar-title">免费查学车低价</h1>
      </header>
      <div className="eq-page-body lpf-body" onClick={hideKeyboardOnTapOutside}>
        <FormHeaderPicture />
        <div className="lpf-card">
          <p className="lpf-price">
            <span className="lpf-school">{schoolName}</span>
            学车底价：1xxx元
          </p>
          <FieldRows fields={PHONE_FIRST_FIELDS} state={state} licenceTitle={licenceTitle} />
        </div>
      </div>
      <div className="lpf-bottom">
        <SubmitButton
          text="提交"
          busy={state.busy}
          onClick={() => detach(submit(), 'LowPriceEnquiryForm')}
          className="lpf-submit"
        />
      </div>
    </div>
  );
}

export const lowPriceEnquiryPage = routePage(lowPriceEnquiryRoute, ({ schoolName }) => (
  <LowPriceEnquiryForm schoolName={schoolName} />
));
