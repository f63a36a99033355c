// The city question-bank page "城市题库": one button finds the learner's city and installs its
// bank, with a progress card over the page that follows the install. It is a page of its own (the
// notice strip opens it) or the home queue's dialog; in a dialog it closes that dialog, and the
// city picker opens in the popup layer above it.
import { useEffect, useRef, useState } from 'react';
import { useModel } from '../../core/model/useModel';
import { CustomizingProgressRingPainter } from '../../core/views/painters/CustomizingProgressRingPainter';
import { platform } from '../../platform';
import type { PopupRouteHandle } from '../../popups/popupNavigator';
import { useOptionalPopupRoute, useOwnDialogRole } from '../../popups/PopupHost';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation } from '../../ui/navigation';
import { cityQuestionBankRoute } from './cityBankRoute';
import { openCityPicker, openCityPickerOver } from '../cityPicker/openCityPicker';
import { CloseIcon } from '../cityIcons';
import { CityQuestionBankPageState } from './CityQuestionBankPageState';
import '../cityPages.css';
import { detach } from '../../core/log';

/** How long the full ring stays before the learner is taken back to the main page. */
const DONE_PAUSE_MS = 500;

function CityBankProgress({ state }: { state: CityQuestionBankPageState }) {
  useModel(state);
  const dialogRole = useOwnDialogRole('城市题库定制');
  return (
    <div
      className="city-card"
      {...dialogRole}
      data-testid="city-bank-progress"
      style={{ width: 'calc(270 * var(--u))', paddingTop: 'calc(26 * var(--u))' }}
    >
      <div style={{ position: 'relative', width: 'calc(70 * var(--u))', height: 'calc(70 * var(--u))' }}>
        <CustomizingProgressRingPainter percent={state.percent} />
        <div
          role="progressbar"
          aria-label="定制进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={state.percent}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 'calc(16 * var(--u))',
            fontWeight: 600,
            color: '#15BC33',
          }}
        >
          {state.percent}%
        </div>
      </div>
      <p className="city-card-status">{`${state.city}-必考题目定制中...`}</p>
      <p className="city-card-detail">当地特色题为每年必考题</p>
    </div>
  );
}

export function CityQuestionBankPage() {
  const app = useApp();
  const navigation = useNavigation();
  const inDialog = useOptionalPopupRoute();
  const leave = () => (inDialog ? inDialog.close() : navigation.pop());
  const [state] = useState(
    () =>
      new CityQuestionBankPageState(app, {
        track: (key, properties) => app.analytics.track(key, properties),
        toast: (message) => showCenterToast(app.popups, message),
        pickCity: (current) => (inDialog ? openCityPickerOver(app.popups, current) : openCityPicker(navigation, current)),
        later: (fn, ms) => void platform().clock.setTimeout(fn, ms),
      }),
  );
  useModel(state);
  const dialog = useRef<PopupRouteHandle | undefined>(undefined);

  useEffect(() => {
    app.analytics.track('onlyexamnative_show');
    return () => {
      dialog.current?.close();
      state.dispose();
    };
  }, [app, state]);

  useEffect(() => {
    if (state.phase === 'installing' && !dialog.current?.isOpen) {
      dialog.current = app.popups.present({
        kind: 'dialog',
        label: '城市题库定制',
        view: <CityBankProgress state={state} />,
        barrierDismissible: false,
        blocksBack: true,
      });
    }
    if (state.phase === 'idle') dialog.current?.close();
    if (state.phase === 'done') {
      const timer = platform().clock.setTimeout(() => {
        dialog.current?.close();
        leave();
      }, DONE_PAUSE_MS);
      return () => timer.cancel();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `leave` only depends on the route, fixed for the view
  }, [app, state, state.phase]);

  const onClose = () => {
    app.analytics.track('onlyexamnative_click', { click: 'exit' });
    app.analytics.track('CountdownMarketing_Click', { id: '50001', click: 'exit' });
    leave();
    detach(app.popupQueue.showNextQueuedPopup(), 'CityQuestionBankPage');
  };

  return (
    <div className="city-page cqb-page" data-testid="city-bank-page">
      <header className="cqb-bar">
        <button type="button" className="city-back" aria-label="关闭" onClick={onClose}>
          <CloseIcon />
        </button>
      </header>
      <p className="cqb-lead">请选择考试题库</p>
      <p className="cqb-count">350+城市</p>
      <p className="cqb-diff">各城市考题存在差异</p>
      <svg className="cqb-art" viewBox="0 0 240 150" aria-hidden="true">
        <rect x="20" y="30" width="200" height="110" rx="14" fill="#FFFFFF" stroke="#B8D6FF" />
        <rect x="40" y="52" width="110" height="10" rx="5" fill="#167EFF" />
        <rect x="40" y="74" width="160" height="8" rx="4" fill="#DCEBFF" />
        <rect x="40" y="92" width="140" height="8" rx="4" fill="#DCEBFF" />
        <rect x="40" y="110" width="90" height="8" rx="4" fill="#DCEBFF" />
        <path
          d="M190 10 C178 10 170 19 170 30 C170 45 190 62 190 62 C190 62 210 45 210 30 C210 19 202 10 190 10 Z"
          fill="#FF6A3D"
        />
        <circle cx="190" cy="30" r="7" fill="#FFFFFF" />
      </svg>
      <p className="cqb-line">
        明确<em>城市题库</em> 备考更加精准
      </p>
      {state.city !== '' && <p className="cqb-line">{`当前城市：${state.city}`}</p>}
      <button
        type="button"
        className="cqb-main"
        data-testid="city-bank-main"
        onClick={() => detach(state.onMainButton(), 'CityQuestionBankPage')}
      >
        {state.buttonText}
      </button>
      {state.message !== '' && (
        <p className="cqb-message" role="alert">
          {state.message}
        </p>
      )}
      <p className="cqb-note">使用通用题库（不含地方题，备考有风险）</p>
    </div>
  );
}

export const cityQuestionBankPage = routePage(cityQuestionBankRoute, () => <CityQuestionBankPage />);
