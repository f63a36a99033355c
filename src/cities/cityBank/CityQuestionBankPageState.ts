// The city question-bank page's state: find the learner's city (device location, else the picker),
// then fetch and install the city's bank. The progress shown follows the real install and reaches
// 100 % only when the bank is installed; a failed or missing regional bank is told, never shown as
// success.
import { fireCityBankChanged, fireUserInfoChanged } from '../../core/events/AppEventBus';
import { detach, log } from '../../core/log';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { settings } from '../../core/settings/schema';
import { UserSurveyModel } from '../../core/user/models';
import { loadUserSurvey } from '../../core/user/userStorage';
import type { LocationCity } from '../../questionbank/regional/cityCatalog';
import { LocationService } from '../../questionbank/regional/locationService';
import { fetchRegionalQuestion } from '../../questionbank/regional/regionalApi';
import type { BankContext } from '../../questionbank/services';
import { installCityBank } from '../../questionbank/update/cityBankInstall';

export type InstallPhase = 'idle' | 'installing' | 'done';

export interface CityBankPageHooks {
  track(key: string, properties?: Record<string, string>): void;
  toast(message: string): void;
  /** Opens the city picker with the page's city. */
  pickCity(current: string): Promise<LocationCity>;
  later(fn: () => void, ms: number): void;
}

const PICK_DELAY_MS = 1000;
/** The download's share of the shown progress; the statements fill the rest. */
const DOWNLOAD_SHARE = 40;

export class CityQuestionBankPageState extends ChangeNotifier {
  city = '';
  locating = false;
  locationText = '';
  phase: InstallPhase = 'idle';
  /** Percent shown by the progress dialog. */
  percent = 0;
  /** What went wrong, shown on the page ('' when nothing did). */
  message = '';
  private live = true;
  private readonly location = new LocationService();

  constructor(
    private readonly app: BankContext,
    private readonly hooks: CityBankPageHooks,
  ) {
    super();
  }

  get buttonText(): string {
    return this.locating ? '正在定位中...' : '一键获取当前城市题库';
  }

  /** The main button. */
  async onMainButton(): Promise<void> {
    if (this.locating || this.phase === 'installing') return;
    this.hooks.track('CountdownMarketing_Click', { id: '50001', click: 'ok' });
    this.hooks.track('onlyexamnative_click', { click: 'ok', submitState: 'success' });
    if (this.city !== '') await this.fetchCityBank();
    else await this.locateCity();
  }

  async locateCity(): Promise<void> {
    await this.location.prepareLocating();
    this.locating = true;
    this.message = '';
    this.rebuild();
    await this.app.settings.write(settings.isCold, true).catch((e: unknown) => log.handled(`CityQuestionBankPage: ${String(e)}`));
    await this.location.requestLocation((city, text) => detach(this.onLocationResult(city, text), 'CityQuestionBankPageState'));
  }

  private async onLocationResult(city: string, text: string): Promise<void> {
    this.locating = false;
    if (city !== '') {
      this.city = city;
      this.locationText = text;
      await this.storeSurveyCity(city);
      this.hooks.track('location_success', { source: 'onlyexamnative', location: text });
      this.rebuild();
      await this.fetchCityBank();
      return;
    }
    this.rebuild();
    this.hooks.toast('定位失败，请选择城市');
    this.hooks.later(() => detach(this.pickCityAfterFailedLocation(), 'CityQuestionBankPageState'), PICK_DELAY_MS);
  }

  async pickCityAfterFailedLocation(): Promise<void> {
    const picked = await this.hooks.pickCity(this.city);
    if (!this.live) return;
    this.city = picked.city;
    await this.storeSurveyCity(picked.city);
    this.rebuild();
  }

  private async storeSurveyCity(city: string): Promise<void> {
    try {
      const survey = await loadUserSurvey(this.app.settings);
      if (survey)
        await this.app.settings.write(
          settings.userSurvey,
          JSON.stringify(UserSurveyModel.toJson({ ...survey, surveyCity: city })),
        );
    } catch (error) {
      log.handled(`CityQuestionBankPage: city not stored (${String(error)})`);
    }
    fireUserInfoChanged(this.app.events);
  }

  /** Requests the city's bank and installs it; the percent follows the install. */
  async fetchCityBank(): Promise<void> {
    this.phase = 'installing';
    this.percent = 0;
    this.message = '';
    this.rebuild();
    const answer = await fetchRegionalQuestion(this.app, this.city);
    if (!answer) {
      this.hooks.track('onlyexamnative_click', { click: 'ok', submitState: 'failure' });
      return this.stop('城市题库获取失败，请检查网络后重试');
    }
    const outcome = await installCityBank(this.app, answer, this.city, {
      onDownload: (p) => this.setPercent((Math.min(100, p) * DOWNLOAD_SHARE) / 100),
      onStatement: (done, all) => this.setPercent(DOWNLOAD_SHARE + ((100 - DOWNLOAD_SHARE) * done) / all),
    });
    if (!outcome.ok) {
      return this.stop(
        outcome.stage === 'no_file' ? `${this.city}暂无地方题库，请使用通用题库` : `城市题库安装失败：${outcome.text}`,
      );
    }
    fireCityBankChanged(this.app.events, true);
    this.percent = 100;
    this.phase = 'done';
    this.rebuild();
  }

  private stop(message: string): void {
    this.phase = 'idle';
    this.message = message;
    this.rebuild();
  }

  private setPercent(value: number): void {
    this.percent = Math.max(this.percent, Math.min(99, Math.round(value)));
    this.rebuild();
  }

  private rebuild(): void {
    if (this.live) this.notify();
  }

  override dispose(): void {
    this.live = false;
    super.dispose();
  }
}
