// The online-class advice page: a long advert of the online class and "微信直聊", which opens the
// teacher's mini program in WeChat. Leaving before that button was pressed first offers the
// retention popup; its leave choice leaves (to the main page for the practice and mock banners).
import { useEffect, useState } from 'react';
import { config } from '../../config';
import { detach, log } from '../../core/log';
import { useSvgId } from '../../core/views/svgId';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { useModel } from '../../core/model/useModel';
import { downloadImageEncoded } from '../../core/views/pictureMark';
import { openWeChatMiniProgram } from '../../core/remoteConfig/openWeChatMiniProgram';
import { settings } from '../../core/settings/schema';
import { showCenterToast } from '../../popups';
import type { AppContainer } from '../../ui/appContainer';
import { useApp } from '../../ui/AppContext';
import { type Navigation, routePage, usePageBackHandler } from '../../ui/navigation';
import { onlineClassRoute } from '../../ui/routes';
import './onlineClass.css';

const KIND_ONLINE_WORDS: Readonly<Record<string, string>> = {
  homepgbanner: 'home_banner',
  homepgsite: 'home_piece',
  drivingschool: 'drive_school_banner',
  mine: 'mine_banner',
  homepgpop: 'home_alert',
  errorset: 'error_banner',
  answerstatus: 'answer_alert',
  returnpop: 'answer_alert',
  answerdetailpg: 'question_banner',
};

/** The mini program's path key of a page source (the online-class entries). */
export function onlineMiniProgramKey(source: string, homeTabShown: boolean): string {
  if (source === 'homepgfloat') return `online-${homeTabShown ? 'home_float' : 'drive_school_float'}`;
  return `online-${KIND_ONLINE_WORDS[source] ?? 'null'}`;
}

const SOURCE_NAMES: Readonly<Record<string, string>> = {
  index_banner_01: 'homepgbanner',
  shunxulianxi_banner_01: 'answerdetailpg',
  monikaoshi_banner_01: 'answerdetailpg',
  my_banner_01: 'mine',
};

/** The page source as the mini-program jump names it. */
export function normalisedSource(source: string): string {
  return SOURCE_NAMES[source] ?? source;
}

const BACK_TO_MAIN = new Set(['shunxulianxi_banner_01', 'monikaoshi_banner_01']);

export interface OnlineClassArgs {
  pageSource: string;
  planId?: string;
  mark?: string;
}

export class OnlineClassAdvicePageState extends ChangeNotifier {
  busy = false;
  opened = false;
  /** The mark of the banner picture that led here; "" when none is known. */
  pictureMark = '';
  pageSource: string;
  private readonly leaveToMain: boolean;

  constructor(
    private readonly app: AppContainer,
    private readonly navigation: Navigation,
    private readonly args: OnlineClassArgs,
  ) {
    super();
    this.pageSource = args.pageSource;
    this.leaveToMain = BACK_TO_MAIN.has(args.pageSource);
  }

  start(): void {
    this.app.analytics.track('driveinsurance_show', { source: this.pageSource });
    const mark = this.args.mark ?? '';
    if (mark === '') return;
    downloadImageEncoded(this.app.platform.http, mark).then(
      (text) => (this.pictureMark = text),
      (error: unknown) => log.handled('online class: banner picture not marked', error),
    );
  }

  /** "微信直聊". */
  chat(): void {
    if (this.busy) return;
    this.app.analytics.track('driveinsurance_click', { source: this.pageSource, click: 'wechat' });
    detach(this.goToWeChat(), 'OnlineClassAdvicePage');
  }

  async goToWeChat(): Promise<void> {
    this.pageSource = normalisedSource(this.pageSource);
    this.opened = true;
    let id = await this.app.settings.read(settings.miniProgramId);
    if (id === '') {
      this.busy = true;
      this.notify();
      id = await new Promise<string>((resolve) => {
        detach(
          this.app.remoteConfig.fetch(
            (response) => resolve(response.result?.weChatMiniProgramId || config.wechatMiniProgramId),
            () => resolve(config.wechatMiniProgramId),
          ),
          'OnlineClassAdvicePage',
        );
      });
      this.busy = false;
      this.notify();
    }
    const key = onlineMiniProgramKey(this.pageSource, this.app.session.shell.currentMainTab === 0);
    await openWeChatMiniProgram(this.app, id, key, this.pageSource, {
      trackEvent: (name, properties) => this.app.analytics.track(name, properties),
      showToast: (text) => showCenterToast(this.app.popups, text),
    });
  }

  private bannerEvent(key: string): void {
    this.app.analytics.track(key, { page_source: this.pageSource, planid: this.args.planId ?? '', mark: this.pictureMark });
  }

  /** The close picture: its event, then leaving or the retention popup. */
  close(): void {
    switch (this.pageSource) {
      case 'index_banner_01':
        this.bannerEvent('banner_click_close');
        this.bannerEvent('banner_click_backhome');
        break;
      case 'shunxulianxi_banner_01':
      case 'monikaoshi_banner_01':
        this.bannerEvent('banner_click_backhome');
        break;
      case 'my_banner_01':
        this.bannerEvent('banner_click_back_mine');
        break;
      default:
        this.app.analytics.track('driveinsurance_click', { source: this.pageSource, click: 'exit' });
    }
    if (this.opened) this.navigation.pop();
    else this.offerRetention();
  }

  /** The system back: true keeps the page (the retention popup is shown instead). */
  back(): boolean {
    if (this.opened) return false;
    this.offerRetention();
    return true;
  }

  private offerRetention(): void {
    this.app.popups.showPopupByKind('retentionSchoolView', {
      onConfirm: () => void this.goToWeChat().catch((error: unknown) => log.handled('online class: WeChat not opened', error)),
      onCancel: () => (this.leaveToMain ? this.navigation.popToRoot() : this.navigation.pop()),
    });
  }
}

/** The advert, drawn here: the class's promise, what it gives, and how it runs. */
function ClassAdvert() {
  const top = useSvgId('oc-top');
  const card = (y: number, title: string, line: string, color: string) => (
    <g>
      <rect x="20" y={y} width="335" height="92" rx="14" fill="#FFFFFF" />
      <circle cx="62" cy={y + 46} r="24" fill={color} opacity="0.15" />
      <circle cx="62" cy={y + 46} r="11" fill={color} />
      <text x="100" y={y + 40} fill="#1F2A44" fontSize="19" fontWeight="700">
        {title}
      </text>
      <text x="100" y={y + 66} fill="#666666" fontSize="14">
        {line}
      </text>
    </g>
  );
  return (
    <svg
      viewBox="0 0 375 980"
      style={{ width: '100%', display: 'block' }}
      role="img"
      aria-label="线上培训班：名师带学，过不了全额退"
    >
      <defs>
        <linearGradient id={top} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FF6B3D" />
          <stop offset="1" stopColor="#FFB36B" />
        </linearGradient>
      </defs>
      <rect width="375" height="980" fill="#FFF3E6" />
      <rect width="375" height="330" fill={`url(#${top})`} />
      <circle cx="320" cy="70" r="48" fill="#FFFFFF" opacity="0.14" />
      <circle cx="40" cy="250" r="70" fill="#FFFFFF" opacity="0.1" />
      <text x="187.5" y="110" textAnchor="middle" fill="#FFFFFF" fontSize="40" fontWeight="800">
        线上培训班
      </text>
      <text x="187.5" y="156" textAnchor="middle" fill="#FFF6E0" fontSize="20" fontWeight="600">
        科一科四 名师带学
      </text>
      <rect x="87.5" y="188" width="200" height="46" rx="23" fill="#FFFFFF" />
      <text x="187.5" y="218" textAnchor="middle" fill="#FF433A" fontSize="20" fontWeight="700">
        过不了全额退
      </text>
      <text x="187.5" y="288" textAnchor="middle" fill="#FFFFFF" fontSize="15">
        班主任一对一规划 · 考前冲刺直播
      </text>
      <text x="20" y="380" fill="#602C0E" fontSize="22" fontWeight="700">
        报班可得
      </text>
      {card(400, '机密资料免费送', '科一科四考前必背要点，整理成册', '#FF6B3D')}
      {card(506, '班主任测评', '摸底测一测，弱项逐个补', '#1876FF')}
      {card(612, '直播精讲', '难题易错题，老师带你过一遍', '#13B360')}
      <text x="20" y="760" fill="#602C0E" fontSize="22" fontWeight="700">
        怎么上课
      </text>
      {['微信直聊老师', '领取学习计划', '每天练习打卡', '预约考试'].map((step, i) => (
        <g key={step}>
          <circle cx={52 + i * 90} cy="815" r="22" fill="#FF6B3D" />
          <text x={52 + i * 90} y="822" textAnchor="middle" fill="#FFFFFF" fontSize="18" fontWeight="700">
            {i + 1}
          </text>
          <text x={52 + i * 90} y="866" textAnchor="middle" fill="#602C0E" fontSize="13">
            {step}
          </text>
        </g>
      ))}
      <text x="187.5" y="940" textAnchor="middle" fill="#B08A70" fontSize="12">
        以课程页面与老师说明为准
      </text>
    </svg>
  );
}

function WeChatIcon() {
  return (
    <svg viewBox="0 0 20 20" className="oca-wechat" aria-hidden="true">
      <ellipse cx="8" cy="8.5" rx="7" ry="5.8" fill="#0FC70F" />
      <ellipse cx="13" cy="12.2" rx="6" ry="5" fill="#0FC70F" stroke="#fff" strokeWidth="1" />
    </svg>
  );
}

export function OnlineClassAdvicePage(args: OnlineClassArgs) {
  const app = useApp();
  const [state] = useState(() => new OnlineClassAdvicePageState(app, app.navigation, args));
  useModel(state);
  useEffect(() => state.start(), [state]);
  usePageBackHandler(() => state.back());
  return (
    <div className="oca-page" data-testid="online-class-page">
      <div className="oca-scroll">
        <ClassAdvert />
      </div>
      <div className="oca-bar">
        <button type="button" className="oca-chat" aria-busy={state.busy} aria-label="微信直聊" onClick={() => state.chat()}>
          {state.busy ? (
            <span className="oca-ring" role="progressbar" aria-label="加载中" />
          ) : (
            <>
              <WeChatIcon />
              微信直聊
            </>
          )}
        </button>
      </div>
      <button type="button" className="oca-close" aria-label="关闭" onClick={() => state.close()}>
        <svg viewBox="0 0 32 32" aria-hidden="true">
          <circle cx="16" cy="16" r="15" fill="rgba(0,0,0,.3)" />
          <path d="M11 11l10 10M21 11L11 21" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

export const onlineClassPage = routePage(onlineClassRoute, (args) => <OnlineClassAdvicePage {...args} />);
