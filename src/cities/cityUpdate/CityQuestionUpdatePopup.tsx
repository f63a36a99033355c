// The city question-bank update popup (kind cityQuestionUpdate): offers a city's regional bank,
// installs it with a progress bar and reports the outcome; the failed state offers a retry.
import { useEffect, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { tryDecode } from '../../core/schema';
import { logPopupClick } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import { useApp } from '../../ui/AppContext';
import { QuestionBankUpdateResponseSchema, type QuestionBankUpdateResponse } from '../../questionbank/update/models';
import { CheckCircle, CircleClose, PinIcon, SwitchArrow } from '../cityIcons';
import { CityUpdatePopupState } from './CityUpdatePopupState';
import { UpdateProgressBar } from '../updateProgressBar';
import '../cityPages.css';
import { PILL_BUTTON } from '../../ui/views/pillButton';
import { detach } from '../../core/log';

const POP_ID = '10003';

/** The regional answer handed to the popup (as the request gave it, or as stored JSON). */
export function regionalAnswerOf(value: unknown): QuestionBankUpdateResponse {
  const decoded = tryDecode(QuestionBankUpdateResponseSchema, value, 'cityQuestionModel');
  return decoded.ok ? decoded.value : {};
}

function headTitle(state: CityUpdatePopupState): string {
  if (state.switching) return '切换城市题库';
  if (state.switched) return '城市题库已切换';
  if (state.status === 2) return '城市题库已更新';
  return '城市题库更新';
}

export interface CityQuestionUpdatePopupProps {
  answer: QuestionBankUpdateResponse;
  isSwitch: boolean;
  cityName?: string;
  newCity?: string;
  /** Runs when the learner leaves the popup after a finished update. */
  onDone(): void;
}

export function CityQuestionUpdatePopup({ answer, isSwitch, cityName, newCity, onDone }: CityQuestionUpdatePopupProps) {
  const app = useApp();
  const route = usePopupRoute();
  const [state] = useState(
    () => new CityUpdatePopupState(app, { answer, isSwitch, cityName, newCity }, (k, p) => app.analytics.track(k, p)),
  );
  useModel(state);
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  const leaveDone = () => {
    route.close();
    onDone();
  };
  const onButton = () => {
    logPopupClick(app.analytics, POP_ID, 'ok');
    if (state.status === 2) leaveDone();
    else detach(state.start(), 'CityQuestionUpdatePopup');
  };
  const onClose = () => {
    logPopupClick(app.analytics, POP_ID, 'exit');
    if (state.status === 2) leaveDone();
    else if (state.status === 1) showCenterToast(app.popups, '正在更新，请稍等');
    else route.close();
  };

  const subject = state.subjectIndex === 0 ? '科目一' : '科目四';
  const percent = state.total > 0 ? Math.min(100, Math.round((state.progress / state.total) * 100)) : 0;
  return (
    <div className="city-popup" data-testid="city-update-popup">
      <div className="city-card">
        <div className="city-card-head">{headTitle(state)}</div>
        <p className="city-card-sub">当地特色题为每年必考题，务必更新</p>
        <div className="city-card-cities">
          <PinIcon />
          <span>{cityName === undefined || cityName === '' ? '暂未获取' : cityName}</span>
          {newCity !== undefined && newCity !== '' && (
            <>
              <SwitchArrow />
              <span className="city-card-new">{newCity}</span>
            </>
          )}
        </div>
        {(state.status === 0 || state.status === 2) && (
          <>
            <p className="city-card-total">
              <CheckCircle color="#167EFF" /> {subject}
              <strong>{state.total}</strong>题
            </p>
            <p className="city-card-detail">{`全国${state.nationalCount}题+${state.cityKey}考题${state.newCount}题`}</p>
            <button
              type="button"
              className={`${PILL_BUTTON} city-card-button`}
              data-testid="city-update-button"
              onClick={onButton}
            >
              {state.status === 2 ? '好的' : '立即更新'}
            </button>
          </>
        )}
        {state.status === 1 && (
          <div className="city-card-progress">
            <div className="city-card-progress-text">{`进度${Math.floor(state.progress)}/${state.total}`}</div>
            <UpdateProgressBar percent={percent} />
            <p className="city-card-wait">{isSwitch ? '正在切换中，请稍候…' : '正在下载中，请稍候…'}</p>
          </div>
        )}
        {state.status === 3 && (
          <>
            <p className="city-card-error" role="alert">
              {state.failureText || '请检查网络后重试'}
            </p>
            <button
              type="button"
              className={`${PILL_BUTTON} city-card-button`}
              onClick={() => detach(state.start(), 'CityQuestionUpdatePopup')}
            >
              再试一次
            </button>
          </>
        )}
      </div>
      <button type="button" className="city-popup-close" aria-label="关闭" onClick={onClose}>
        <CircleClose />
      </button>
    </div>
  );
}
