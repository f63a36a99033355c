// The two city questions (kinds citySwitchView, pop id 51004, and locatedCityView, 51005): switch to
// a city that is not where the learner is, or to the city the app located. "确定" closes first and
// then calls the callback; "取消" only closes.
import type { ReactNode } from 'react';
import { du } from '../../../core/views/units';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClick } from '../../../popups/popupEvents';
import '../../../popups/dialogs.css';

export const CITY_SWITCH_POP_ID = '51004';
export const LOCATED_CITY_POP_ID = '51005';

function CityQuestion({
  popId,
  title,
  body,
  onConfirm,
  testId,
}: {
  popId: string;
  title: string;
  body: ReactNode;
  onConfirm: () => void;
  testId: string;
}) {
  const app = useApp();
  const route = usePopupRoute();
  const cancel = () => {
    logPopupClick(app.analytics, popId, 'exit');
    route.close();
  };
  const confirm = () => {
    logPopupClick(app.analytics, popId, 'ok');
    route.close();
    onConfirm();
  };
  return (
    <div
      className="pd-card"
      data-testid={testId}
      style={{ width: du(315), height: du(200), paddingTop: du(28), paddingBottom: du(20) }}
    >
      <div style={{ fontSize: du(20), fontWeight: 600 }}>{title}</div>
      {body}
      <div style={{ flex: 1 }} />
      <div className="pd-row">
        <button type="button" className="pd-button pd-button--outline" onClick={cancel}>
          取消
        </button>
        <button type="button" className="pd-button pd-button--blue" onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

export function CitySwitchPopup({ city, onConfirm }: { city: string; onConfirm: () => void }) {
  return (
    <CityQuestion
      popId={CITY_SWITCH_POP_ID}
      testId="city-switch-popup"
      title={`切换至${city}`}
      onConfirm={onConfirm}
      body={
        <p style={{ margin: `${du(10)} 0 0`, fontSize: du(16), textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.4 }}>
          <span style={{ color: '#4A8CFE' }}>{city}</span>
          {'与您当前坐标不一致,\n是否切换至该城市查看？'}
        </p>
      }
    />
  );
}

export function LocatedCityPopup({ city, onConfirm }: { city: string; onConfirm: () => void }) {
  return (
    <CityQuestion
      popId={LOCATED_CITY_POP_ID}
      testId="located-city-popup"
      title={`定位到您在${city}`}
      onConfirm={onConfirm}
      body={<p style={{ margin: `${du(19)} 0 0`, fontSize: du(16) }}>是否切换至该城市查看？</p>}
    />
  );
}
