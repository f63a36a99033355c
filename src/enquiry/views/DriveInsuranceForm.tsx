// The online-class sheet "线上班火热来袭": a name and a phone number so that staff can call back with
// a training plan. Its callback hears true only once the enquiry was posted, false when the sheet
// closes without one.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { showCenterToast } from '../../popups';
import { usePopupRoute } from '../../popups/PopupHost';
import { PLATFORM_TOAST_BACKGROUND } from '../../popups/toast/ToastModel';
import { useOnce } from '../../popups/useOnce';
import { useApp } from '../../ui/AppContext';
import { submitDrivingSchoolForm } from '../api/enquiryApi';
import { trackFormShow, trackInsuranceClick } from '../enquiryEvents';
import { SUBMIT_FAILED_MESSAGE } from '../model/contactRules';
import { EnquiryFormState } from '../model/EnquiryFormState';
import { ClearButton, SubmitButton } from './FieldRows';
import { CloseDisc } from './icons';
import { OnlineClassTipPicture } from './pictures';
import { hideKeyboard, hideKeyboardOnTapOutside } from './useSheetKeyboard';
import './enquiry.css';
import { detach } from '../../core/log';

export function DriveInsuranceForm({ source, onDone }: { source: string; onDone: (ok: boolean) => void }) {
  const app = useApp();
  const route = usePopupRoute();
  const [state] = useState(() => new EnquiryFormState(app));
  useModel(state);
  const reported = useRef(false);
  const report = (ok: boolean) => {
    if (reported.current) return;
    reported.current = true;
    onDone(ok);
  };
  useOnce(() => trackFormShow(app.analytics, source));
  useEffect(() => {
    detach(state.loadDefaults({}), 'DriveInsuranceForm');
  }, [state]);
  // Closed another way (back key, a drag): no enquiry was posted. Checked a moment later, so a
  // development remount is not taken for a closing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      setTimeout(() => !mounted.current && report(false), 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = () => {
    trackInsuranceClick(app.analytics, source, 'exit');
    report(false);
    route.close();
  };

  const submit = async () => {
    hideKeyboard();
    const result = await state.submit({
      checkAddress: false,
      saveAddress: false,
      post: () => {
        trackInsuranceClick(app.analytics, source, 'submit');
        return submitDrivingSchoolForm(app, state.phone, state.name);
      },
    });
    if (result.kind === 'refused') showCenterToast(app.popups, result.message);
    if (result.kind !== 'sent') return;
    if (!result.outcome.ok) {
      app.popups.toasts.show(SUBMIT_FAILED_MESSAGE, PLATFORM_TOAST_BACKGROUND);
      return;
    }
    route.close();
    report(true);
    app.popups.showPopupByKind('submitTableSuccessView', { message: result.outcome.messageContent });
  };

  return (
    <div className="eq-sheet di-panel eq-card" onClick={hideKeyboardOnTapOutside} data-testid="online-class-form">
      <div className="di-title-row">
        <h2 className="di-title">线上班火热来袭</h2>
        <button type="button" className="eq-close di-close" aria-label="关闭" onClick={close}>
          <CloseDisc />
        </button>
      </div>
      <p className="di-subtitle">线上培训班 过不了全额退</p>
      <div className="di-picture">
        <OnlineClassTipPicture />
      </div>
      <div className="di-rows">
        <div className="di-row">
          <label className="di-label" htmlFor="di-name">
            称呼
          </label>
          <input
            id="di-name"
            className="di-input"
            type="text"
            placeholder="请输入您的昵称"
            value={state.name}
            onChange={(e) => state.setName(e.target.value)}
          />
          <ClearButton label="清空称呼" field="di-name" text={state.name} onClear={() => state.setName('')} />
        </div>
        <div className="di-row">
          <label className="di-label" htmlFor="di-phone">
            <span className="eq-star" aria-hidden="true">
              *
            </span>
            手机号码
          </label>
          <input
            id="di-phone"
            className="di-input"
            type="tel"
            inputMode="numeric"
            maxLength={11}
            placeholder="请输入11位手机号码"
            aria-required="true"
            value={state.phone}
            onChange={(e) => state.setPhone(e.target.value)}
          />
          <ClearButton label="清空手机号码" field="di-phone" text={state.phone} onClear={() => state.setPhone('')} />
        </div>
      </div>
      <div className="di-submit">
        <SubmitButton text="立即咨询" busy={state.busy} onClick={() => detach(submit(), 'DriveInsuranceForm')} />
      </div>
      <p className="di-note">提交后将有专人为您定制培训方案</p>
    </div>
  );
}
