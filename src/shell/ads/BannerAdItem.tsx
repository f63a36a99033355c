// The ad item of the home banner carousel: the ad SDK's banner view for the carousel's position on
// a light grey box. In the browser the banner is the stand-in's placeholder creative.
import './standIn/adStandIn.css';

const BANNER_AD_POSITION = '102773840';

export function BannerAdItem() {
  return (
    <div
      className="ad-standin-banner"
      style={{ background: 'rgb(239, 239, 239)' }}
      data-testid="banner-ad"
      data-pos={BANNER_AD_POSITION}
    >
      <span className="ad-standin-banner-badge">广告</span>
      <span className="ad-standin-banner-text">这里是横幅广告的位置</span>
      <span className="ad-standin-banner-note">示例画面：手机上由广告平台展示广告</span>
    </div>
  );
}
