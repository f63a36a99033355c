// The consent page shown over the start picture before the first use: the personal-information
// notice with links to the user agreement and the privacy policy, a refusal that ends the app and
// an agreement that stores the consent and hands control back to the main page.
import { useState, type UIEvent } from 'react';
import { settings } from '../settings';
import { StartPicture } from '../StartPicture';
import { platform } from '../../platform';
import { useApp } from '../../ui/AppContext';
import { openWebPage } from '../web/WebPage';
import './consent.css';
import { detach } from '../../core/log';

export const CONSENT_BODY_LINES = [
  '，帮助您了解我们为您提供的服务，以及我们对您的个人信息的处理方式。',
  '如果您同意隐私协议，请点击“同意”。',
  '点击同意，代表您已同意前述协议及以下约定：',
  '1、在仅浏览时，我们可能会申请系统设备权限手机国际移动设备识别码，以及手机其他设备信息如网络设备硬件地址、日志信息，用于识别设备，进行题库缓存和安全风控。',
  '2、为实现您可以第三方登录（如手机登录）、信息分享（如分享考题分享软件）、我们可能会使用与功能相关的最小必要信息（如您的微信头像、昵称等）',
];

export function PrivacyConsentDialog({ onAgree }: { onAgree: () => void }) {
  const { settings: store, navigation } = useApp();
  const [appName] = useState(() => platform().packageInfo.appName);
  const [hidden, setHidden] = useState(false);
  // Whether the notice goes on below its box: the box then fades out at its foot as a cue to scroll.
  const [moreBelow, setMoreBelow] = useState(false);
  const measure = (el: HTMLElement | null) => {
    if (el) setMoreBelow(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  };

  const agree = () => {
    detach(store.write(settings.consentPending, false), 'PrivacyConsentDialog');
    setHidden(true);
    onAgree();
  };

  return (
    <div className="consent-page">
      <StartPicture />
      {!hidden && (
        <div className="consent-layer">
          <section className="consent-card" role="dialog" aria-labelledby="consent-title">
            <h2 id="consent-title" className="consent-title">
              个人信息保护指引
            </h2>
            <div
              className="consent-text"
              data-testid="consent-text"
              data-more-below={moreBelow}
              ref={measure}
              onScroll={(e: UIEvent<HTMLDivElement>) => measure(e.currentTarget)}
              tabIndex={0}
              role="region"
              aria-label="个人信息保护指引全文"
            >
              <p>
                感谢您信任并使用{appName}！我们将通过
                <a
                  role="link"
                  tabIndex={0}
                  className="consent-link"
                  onClick={() => openWebPage(navigation, { page: 'userAgreement' })}
                >
                  《用户协议》
                </a>
                和
                <a
                  role="link"
                  tabIndex={0}
                  className="consent-link"
                  onClick={() => openWebPage(navigation, { page: 'privacyPolicy' })}
                >
                  《隐私政策》
                </a>
                {CONSENT_BODY_LINES.join('\n')}
              </p>
            </div>
            <div className="consent-buttons">
              <button type="button" className="consent-refuse" onClick={() => platform().exitApp()}>
                不同意
              </button>
              <button type="button" className="consent-agree" onClick={agree}>
                同意并使用
              </button>
            </div>
          </section>
        </div>
      )}
    </div>
  );
}
