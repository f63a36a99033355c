// "您关注的驾校正在降价": a price cut with two of its last three digits hidden and the school's card;
// "获取低价优惠" opens the low-price enquiry page for that school.
import { assetImage } from '../../core/views/assetImage';
import { du } from '../../core/views/units';
import { logPopupClick, logPopupShow } from '../../popups/popupEvents';
import { usePopupRoute } from '../../popups/PopupHost';
import { useOnce } from '../../popups/useOnce';
import { shuffleList } from '../../questionbank/model/QuestionRecord';
import { useApp } from '../../ui/AppContext';
import { StarRow } from '../../ui/views/StarRow';
import { CloseDisc } from './icons';
import { lowPriceEnquiryRoute } from './lowPriceRoute';
import './enquiry.css';

export const PRICE_DROP_POP_ID = '60001';

/** A price cut of 1000 to 1999 with two of the last three digits shown as "x" (1x3x, 12xx, ...). */
export function maskedPriceDrop(random: () => number = Math.random): string {
  const digits = String(1000 + Math.floor(random() * 1000)).split('');
  const [first, second] = shuffleList([1, 2, 3], random);
  digits[first] = 'x';
  digits[second] = 'x';
  return digits.join('');
}

export function PriceDropPopup({ schoolName }: { schoolName: string }) {
  const app = useApp();
  const route = usePopupRoute();
  useOnce(() => {
    app.analytics.track('classdiscounting_show');
    logPopupShow(app.analytics, PRICE_DROP_POP_ID);
  });
  const close = () => {
    app.analytics.track('classdiscounting_click', { click: 'exit' });
    logPopupClick(app.analytics, PRICE_DROP_POP_ID, 'exit');
    route.close();
  };
  const carry = () => {
    logPopupClick(app.analytics, PRICE_DROP_POP_ID, 'ok');
    app.analytics.track('classdiscounting_click', { click: 'carry' });
    route.close();
    app.navigation.open(lowPriceEnquiryRoute, { schoolName });
  };
  return (
    <div className="pdv-wrap eq-card">
      <button type="button" className="eq-close pdv-close" aria-label="关闭" onClick={close}>
        <CloseDisc dark />
      </button>
      <div className="pdv-card">
        <p className="pdv-title">您关注的驾校正在降价</p>
        <p className="pdv-cut" data-testid="price-cut">
          降价：{maskedPriceDrop()}元
        </p>
        <div className="pdv-school">
          {assetImage('placehold.webp', { width: 195, height: 146, fit: 'cover' })}
          <span className="pdv-shade" />
          <span className="pdv-badge">降价中</span>
          <div className="pdv-school-text">
            <span className="pdv-school-name">{schoolName}</span>
            <span className="pdv-score">
              <StarRow value={0} size={14} color="#FF6300" />
              <span style={{ marginLeft: du(4) }}>0分</span>
            </span>
          </div>
        </div>
        <button type="button" className="pdv-button" onClick={carry}>
          获取低价优惠
        </button>
      </div>
    </div>
  );
}
