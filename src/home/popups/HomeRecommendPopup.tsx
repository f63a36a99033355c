// The recommendation of a practice set that the home queue shows, by origin (0 back from sequential
// practice, 1 back from the mock exam, 2 the start of the day, 3 the real exam, 4 the secret
// papers): a card naming the set, "去练习" opening it and a close picture.
import { du } from '../../core/views/units';
import { usePopupRoute } from '../../popups/PopupHost';
import { logPopupClickShort, logPopupShowShort } from '../../popups/popupEvents';
import { CloseCircle } from '../../ui/dialogs';
import { useOnce } from '../../popups/useOnce';
import { useApp } from '../../ui/AppContext';
import { routeLink, type RouteLink } from '../../ui/navigation';
import { realExamWelcomeRoute, secretPapersRoute, select500Route, specialExercisesRoute } from '../../ui/routes';
import '../../popups/dialogs.css';

interface Offer {
  title: string;
  line: string;
  link: RouteLink;
}

function offerFor(origin: number, subject: number): Offer {
  switch (origin) {
    case 1:
      return {
        title: '专项练习',
        line: '按考点分类练习，薄弱点逐个击破',
        link: routeLink(specialExercisesRoute, { title: '专项练习', pageSource: 'home_marketing', subject }),
      };
    case 3:
      return {
        title: '真实考场模拟',
        line: '还原考场电脑界面，提前熟悉操作',
        link: routeLink(realExamWelcomeRoute, { subjectOne: true, pageSource: 'home_marketing' }),
      };
    case 4:
      return {
        title: '考前密卷',
        line: '历年高频考题，考前冲刺必做',
        link: routeLink(secretPapersRoute, { pageSource: 'home_marketing' }),
      };
    default:
      return {
        title: '精简500题',
        line: '重点考点全覆盖，一周刷完省时省力',
        link: routeLink(select500Route, { pageSource: 'home_marketing' }),
      };
  }
}

export function HomeRecommendPopup({ origin }: { origin: number }) {
  const app = useApp();
  const route = usePopupRoute();
  const popId = `2000${Math.min(Math.max(origin, 0), 4) + 1}`;
  const n = origin + 1;
  const offer = offerFor(origin, app.subject.index());
  useOnce(() => {
    logPopupShowShort(app.analytics, popId);
    app.analytics.track(`Home_Marketing${n}_Show`, {});
  });
  const go = () => {
    logPopupClickShort(app.analytics, popId, 'ok', 'id');
    route.close();
    app.analytics.track(`Home_Marketing${n}_Click`, {});
    app.navigation.open(offer.link.route, offer.link.props);
  };
  const close = () => {
    logPopupClickShort(app.analytics, popId, 'exit', 'id');
    route.close();
  };
  return (
    <div className="pd-column" data-testid="home-recommend-popup">
      <div
        className="pd-card"
        style={{
          width: du(285),
          padding: `${du(36)} ${du(20)} ${du(24)}`,
          background: 'linear-gradient(180deg, #E3FFF0 0%, #FFFFFF 45%)',
        }}
      >
        <div style={{ fontSize: du(14), color: '#02B661' }}>为你推荐</div>
        <div style={{ fontSize: du(26), fontWeight: 700, marginTop: du(8) }}>{offer.title}</div>
        <div style={{ fontSize: du(15), color: '#666666', marginTop: du(12), textAlign: 'center', lineHeight: 1.5 }}>
          {offer.line}
        </div>
        <button type="button" className="pd-button pd-button--green" style={{ width: du(220), marginTop: du(28) }} onClick={go}>
          去练习
        </button>
      </div>
      <button type="button" className="pd-close" aria-label="关闭" style={{ marginTop: du(20) }} onClick={close}>
        <CloseCircle />
      </button>
    </div>
  );
}
