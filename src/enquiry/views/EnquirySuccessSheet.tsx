// The sheet after a one-click enquiry: "提交成功" with the server's message, then the learning
// questionnaire. "完成" posts the answers against the enquiry's form id; without an id there is no
// enquiry to complete, so the answers are kept on the device only and nothing is posted.
import { useRef, useState } from 'react';
import { detach, log } from '../../core/log';
import { settings } from '../settings';
import { showCenterToast } from '../../popups';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { useOnce } from '../../popups/useOnce';
import { MarkupText } from '../../popups/markup';
import { useApp } from '../../ui/AppContext';
import { submitSchoolEnquiry } from '../api/enquiryApi';
import { trackSubmitSuccessClick, type EnquiryOrigin } from '../enquiryEvents';
import { SUBMIT_FAILED_MESSAGE, SUBMITTED_MESSAGE } from '../model/contactRules';
import { ENQUIRY_QUESTIONS, QuestionnaireAnswers } from '../model/questionnaire';
import { SubmitButton } from './FieldRows';
import { SuccessTick } from './icons';
import './enquiry.css';

export const SUCCESS_SHEET_POP_ID = '60006';
export const NO_CHOICE_MESSAGE = '请至少选择一个选项';

export interface EnquirySuccessSheetProps extends EnquiryOrigin {
  formId: number;
  message: string;
}

export function EnquirySuccessSheet({ formId, message, source, schoolId, classId }: EnquirySuccessSheetProps) {
  const app = useApp();
  const route = usePopupRoute();
  const [answers] = useState(() => new QuestionnaireAnswers());
  const [, setVersion] = useState(0);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const origin = { source, schoolId, classId };
  useOnce(() => logPopupShow(app.analytics, SUCCESS_SHEET_POP_ID));

  const tap = (question: number, option: number) => {
    answers.tap(question, option);
    setVersion((n) => n + 1);
  };

  const skip = () => {
    logPopupClick(app.analytics, SUCCESS_SHEET_POP_ID, 'exit');
    trackSubmitSuccessClick(app.analytics, origin, 'pass');
    route.close();
  };

  const finish = async () => {
    if (sending.current) return;
    if (!answers.hasAnswer) {
      showCenterToast(app.popups, NO_CHOICE_MESSAGE);
      return;
    }
    const texts = answers.texts();
    app.settings
      .write(settings.enquiryIdentity, texts.identity)
      .catch((error: unknown) => log.handled('questionnaire: identity not kept', error));
    if (formId === 0) {
      log.info('questionnaire: no enquiry id, answers not posted');
      route.close();
      return;
    }
    sending.current = true;
    setBusy(true);
    const outcome = await submitSchoolEnquiry(app, {
      ...texts,
      phoneNumber: '',
      nickName: '',
      location: '',
      licenseType: '',
      formId,
    });
    if (!outcome.ok) {
      sending.current = false;
      setBusy(false);
      showCenterToast(app.popups, SUBMIT_FAILED_MESSAGE);
      return;
    }
    route.close();
    logPopupClick(app.analytics, SUCCESS_SHEET_POP_ID, 'ok');
    const submit = [texts.identity, texts.preferredTime, texts.practiceTime, texts.schoolAdvantage].join(',');
    trackSubmitSuccessClick(app.analytics, origin, 'finish', submit);
    showCenterToast(app.popups, SUBMITTED_MESSAGE);
  };

  return (
    <div className="eq-sheet ess-panel eq-card" data-testid="enquiry-success-sheet">
      <div className="ess-header">
        <p className="ess-done">
          <SuccessTick />
          提交成功
        </p>
        {message !== '' && (
          <p className="ess-message">
            <MarkupText text={message} />
          </p>
        )}
      </div>
      <div className="ess-questions" data-sheet-scroll>
        {ENQUIRY_QUESTIONS.map((question, q) => (
          <section key={question.title} className="ess-question" aria-label={question.title}>
            <h3 className="ess-question-title">
              {q + 1}.{question.title}
              {question.isMultiple && '(多选)'}
            </h3>
            <div className="ess-options" role="group" aria-label={question.title}>
              {question.data.map((option, o) => (
                <button
                  key={option}
                  type="button"
                  className="ess-option"
                  aria-pressed={answers.isChosen(q, o)}
                  onClick={() => tap(q, o)}
                >
                  {option}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className="ess-bar">
        <button type="button" className="ess-skip" onClick={skip}>
          跳过
        </button>
        <SubmitButton text="完成" busy={busy} onClick={() => detach(finish(), 'EnquirySuccessSheet')} className="ess-finish" />
      </div>
    </div>
  );
}
