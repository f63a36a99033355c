// The popup kinds of the dispatcher: for each, how it is presented and which named arguments it
// must be given. The views themselves are registered by the code that builds them.
import type { PopupShowMode } from './popupNavigator';

/** Every named argument a popup kind may read. */
export interface PopupArgs {
  title?: string;
  content?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  detail?: string;
  rightCount?: number;
  wrongCount?: number;
  forLeaving?: boolean;
  num?: number;
  subject?: number;
  tag?: string;
  date?: Date;
  onDateSelected?: (date: Date) => void;
  rightNum?: number;
  wrongNum?: number;
  undoneNum?: number;
  chosenAnswer?: string;
  correctAnswer?: string;
  cityQuestionModel?: unknown;
  isSwitch?: boolean;
  cityName?: string;
  newCity?: string;
  updateInfo?: unknown;
  profileUpdateInfo?: unknown;
  mnemonic?: string;
  questionText?: string;
  questionId?: string;
  flag?: boolean;
  source?: string;
  message?: string;
  schoolId?: string;
  classId?: string;
  popId?: string;
  isIntentQuestionPage?: boolean;
  extra?: string;
  isVip?: boolean;
  city?: string;
  schoolName?: string;
  onDone?: (ok: boolean) => void;
  mapNames?: string[];
  latitude?: number;
  longitude?: number;
}

export type PopupArgName = keyof PopupArgs;

interface KindSpec {
  mode: Exclude<PopupShowMode, 'snackBar'>;
  /** A tap on the dimmed area closes the dialog. */
  tapOut?: boolean;
  /** Dialog barrier #00000000 instead of the default dim. */
  barrierTransparent?: boolean;
  /** Bottom sheet background #00000000. */
  sheetTransparent?: boolean;
  required: readonly PopupArgName[];
}

const dialog = (required: readonly PopupArgName[] = [], extra: Partial<KindSpec> = {}): KindSpec => ({ mode: 'dialog', required, ...extra });
const sheet = (required: readonly PopupArgName[] = [], extra: Partial<KindSpec> = {}): KindSpec => ({ mode: 'bottomSheet', required, ...extra });
const modal = (): KindSpec => ({ mode: 'modalBarrier', required: [] });

/** The kinds in the order of the enumeration. */
export const POPUP_KINDS = {
  mockInstructions: dialog([], { tapOut: true }),
  mockResultView: dialog(['detail', 'forLeaving', 'onConfirm', 'onCancel'], { tapOut: true }),
  mockExitView: dialog(['detail', 'onConfirm', 'onCancel'], { tapOut: true }),
  shorthandMnemonic: dialog(['mnemonic', 'num', 'onCancel', 'detail', 'questionId']),
  importCollection: sheet(['onConfirm'], { sheetTransparent: true }),
  examSure: dialog(['rightNum', 'wrongNum', 'undoneNum']),
  realexamWrong: dialog(['onCancel']),
  examExpired: dialog(['num', 'onConfirm']),
  cleanCollection: dialog(['title', 'content', 'onConfirm']),
  cleanDoingExercises: dialog(['onConfirm']),
  questionUpdate: dialog(['updateInfo']),
  locationPermissionView: dialog(['onConfirm']),
  questionTip: dialog(['onConfirm']),
  selectExamTimeAlert: dialog(['onDateSelected']),
  untamedQuestions: dialog(['onConfirm', 'onCancel']),
  vipServiceQrCode: dialog(['isVip']),
  homeAlertView: dialog(['detail', 'onConfirm']),
  examAnalysisView: modal(),
  cityQuestionUpdate: dialog(['cityQuestionModel', 'onConfirm']),
  personalUpdateView: dialog(['profileUpdateInfo']),
  quitAlertView: modal(),
  teacherQrCodeView: dialog(),
  assuredPassView: dialog(),
  loginReminderView: sheet(['onConfirm']),
  loading: dialog(['content'], { barrierTransparent: true }),
  satisfactionRatingView: dialog(['onConfirm'], { tapOut: true }),
  citySwitchView: dialog(['city', 'onConfirm']),
  locatedCityView: dialog(['city', 'onConfirm']),
  mapChooserView: sheet(),
  onlineClassView: dialog(),
  submitTableSuccessView: dialog(),
  driveInsuranceFormView: sheet(['onDone']),
  oneClickFormView: sheet(),
  oneClickSuccessTableView: sheet(['num']),
  loadingGifView: dialog([], { barrierTransparent: true }),
  retentionSchoolView: dialog(['onConfirm', 'onCancel']),
  priceDropView: dialog(['schoolName']),
  schoolClaimView: dialog(),
  schoolEnquirySheetView: sheet(['onConfirm']),
  webViewAlert: dialog(['detail', 'onConfirm']),
  webViewAlertH5: dialog(['detail']),
} as const satisfies Record<string, KindSpec>;

export type PopupKind = keyof typeof POPUP_KINDS;

/** The kinds by name: `PopupKind.quitAlertView`. */
export const PopupKind = Object.freeze(Object.fromEntries(Object.keys(POPUP_KINDS).map((k) => [k, k]))) as {
  readonly [K in PopupKind]: K;
};

export function kindSpec(kind: PopupKind): KindSpec {
  return POPUP_KINDS[kind];
}

/** One rule row of the mock-exam instructions. */
export interface InstructionRow {
  title: string;
  info: string;
}

/** The arguments a view receives: the caller's, with the values of absent ones filled in. */
export type ResolvedPopupArgs = PopupArgs &
  Required<
    Pick<
      PopupArgs,
      'rightCount' | 'wrongCount' | 'subject' | 'tag' | 'isSwitch' | 'questionText' | 'flag' | 'message' | 'mapNames' | 'latitude' | 'longitude' | 'extra'
    >
  > & {
    /** mockInstructions: the four rule rows. */
    instructionRows?: InstructionRow[];
    /** examSure: the three counts as decimal texts. */
    rightNumText?: string;
    wrongNumText?: string;
    undoneNumText?: string;
    /** locationPermissionView: whether the prompt logs its clicks (never when raised by kind). */
    eventFlag?: boolean;
  };

const ENQUIRY_SHEETS: readonly PopupKind[] = ['driveInsuranceFormView', 'oneClickFormView', 'oneClickSuccessTableView', 'schoolEnquirySheetView'];
const LICENCE_FORMS: readonly PopupKind[] = ['oneClickFormView', 'schoolEnquirySheetView'];

/** Fills in the values of absent arguments, general and kind-specific. */
export function resolvePopupArgs(kind: PopupKind, args: PopupArgs, currentSubjectIndex: number): ResolvedPopupArgs {
  const resolved: ResolvedPopupArgs = {
    ...args,
    rightCount: args.rightCount ?? 0,
    wrongCount: args.wrongCount ?? 0,
    subject: args.subject ?? 0,
    tag: args.tag ?? (LICENCE_FORMS.includes(kind) ? 'C1' : ''),
    isSwitch: args.isSwitch ?? false,
    questionText: args.questionText ?? '',
    flag: args.flag ?? false,
    message: args.message ?? '',
    mapNames: args.mapNames ?? [],
    latitude: args.latitude ?? 0,
    longitude: args.longitude ?? 0,
    extra: args.extra ?? '',
  };
  if (kind === 'submitTableSuccessView') resolved.num = args.num ?? 1;
  if (kind === 'shorthandMnemonic') resolved.source = args.source ?? 'order_practice';
  if (ENQUIRY_SHEETS.includes(kind)) resolved.source = args.source ?? '';
  if (kind === 'mockInstructions') {
    resolved.instructionRows = [
      { title: '考试类型', info: '小车C1/C2/C3' },
      { title: '考试标准', info: `45分钟,${currentSubjectIndex === 0 ? 100 : 50}题` },
      { title: '合格标准', info: '90分及格(满分100分)' },
      { title: '出题规则', info: '根据公安部出题规则组卷' },
    ];
  }
  if (kind === 'examSure') {
    resolved.rightNumText = String(args.rightNum);
    resolved.wrongNumText = String(args.wrongNum);
    resolved.undoneNumText = String(args.undoneNum);
  }
  if (kind === 'locationPermissionView') resolved.eventFlag = false;
  return resolved;
}

/** The required arguments a call lacks. */
export function missingPopupArgs(kind: PopupKind, args: PopupArgs): PopupArgName[] {
  return POPUP_KINDS[kind].required.filter((name) => args[name] === undefined || args[name] === null);
}
