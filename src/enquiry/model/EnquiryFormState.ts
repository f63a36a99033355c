// The working state of one enquiry form: the two inputs, the learning address, the licence value,
// the busy flag and the signed-in answer found when the defaults were loaded. Every form loads its
// defaults and runs its submit through this object; the forms differ only in the table below and
// in what they do with the outcome.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { log } from '../../core/log';
import type { CoreServices } from '../../core/services';
import { settings } from '../settings';
import { isPhoneLoggedIn } from '../../core/user/loginState';
import { loadUserInfo, loadUserSurvey } from '../../core/user/userStorage';
import type { EnquiryOutcome } from '../api/enquiryApi';
import { contactProblem, nameInputText, phoneInputText, resolvedName } from './contactRules';
import { DEFAULT_LICENCE_TITLE } from './licences';

type Core = Pick<CoreServices, 'settings' | 'user'>;

/** How a form fills itself in when it opens. */
export interface DefaultsPlan {
  /** The stored user's number before the saved one (the full sheet), or after it (the others). */
  userPhoneFirst?: boolean;
  /** Replace the licence with the saved one, or the default title. */
  loadLicence?: boolean;
  /** Forms with a location row show the saved address, else the survey city, else the located city. */
  loadAddress?: boolean;
}

/** What a submit does around its request. */
export interface SubmitPlan {
  /** Forms with a location row need an address. */
  checkAddress: boolean;
  /** The contact settings to keep besides phone and name. */
  saveAddress: boolean;
  saveCarType?: string;
  /** Starts the request with the kept name. */
  post(keptName: string): Promise<EnquiryOutcome>;
}

export type SubmitResult = { kind: 'refused'; message: string } | { kind: 'busy' } | { kind: 'sent'; outcome: EnquiryOutcome };

export class EnquiryFormState extends ChangeNotifier {
  phone = '';
  name = '';
  address = '';
  licence: string;
  busy = false;
  loggedIn = false;
  private closed = false;

  constructor(
    private readonly core: Core,
    licence = '',
  ) {
    super();
    this.licence = licence;
  }

  setPhone(text: string): void {
    this.phone = phoneInputText(text);
    this.notify();
  }

  setName(text: string): void {
    this.name = nameInputText(text);
    this.notify();
  }

  setAddress(address: string): void {
    this.address = address;
    this.notify();
  }

  setLicence(title: string): void {
    if (title === '') return;
    this.licence = title;
    this.notify();
  }

  /** The saved contact details and what the app knows of the learner; resolves once they are shown. */
  async loadDefaults(plan: DefaultsPlan): Promise<void> {
    const store = this.core.settings;
    const [savedPhone, savedName, user, loggedIn] = await Promise.all([
      store.read(settings.enquiryPhone),
      store.read(settings.enquiryName),
      loadUserInfo(store),
      isPhoneLoggedIn(store),
    ]);
    if (this.closed) return;
    const userPhone = user?.phoneNumber ?? '';
    const phones = plan.userPhoneFirst ? [userPhone, savedPhone] : [savedPhone, userPhone];
    this.phone = phoneInputText(phones.find((p) => p !== '') ?? '');
    this.loggedIn = loggedIn;
    this.name = nameInputText(resolvedName(savedName, loggedIn, this.core.user.nickname));
    if (plan.loadAddress) this.address = await this.knownAddress();
    if (plan.loadLicence) this.licence = (await store.read(settings.enquiryCarType)) || DEFAULT_LICENCE_TITLE;
    if (!this.closed) this.notify();
  }

  /** The saved learning address, else the survey's city, else the located one ("" when none). */
  async knownAddress(): Promise<string> {
    const store = this.core.settings;
    const saved = await store.read(settings.enquiryAddress);
    if (saved !== '') return saved;
    const survey = (await loadUserSurvey(store))?.surveyCity ?? '';
    return survey !== '' ? survey : store.read(settings.userLocationCity);
  }

  /** The name a submit keeps: typed, else the nickname of a learner signed in at load, else "zora". */
  keptName(): string {
    return resolvedName(this.name, this.loggedIn, this.core.user.nickname);
  }

  /** The shared submit: checks, busy state, contact settings, the request. */
  async submit(plan: SubmitPlan): Promise<SubmitResult> {
    if (this.busy) return { kind: 'busy' };
    const problem = contactProblem(this.phone, plan.checkAddress ? this.address : undefined);
    if (problem) return { kind: 'refused', message: problem };
    this.busy = true;
    this.notify();
    const kept = this.keptName();
    const store = this.core.settings;
    const writes = [store.write(settings.enquiryPhone, this.phone), store.write(settings.enquiryName, kept)];
    if (plan.saveAddress) writes.push(store.write(settings.enquiryAddress, this.address));
    if (plan.saveCarType !== undefined) writes.push(store.write(settings.enquiryCarType, plan.saveCarType));
    Promise.all(writes).catch((error: unknown) => log.handled('enquiry: contact details not kept', error));
    const outcome = await plan.post(kept);
    this.busy = false;
    if (!this.closed) this.notify();
    return { kind: 'sent', outcome };
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}
