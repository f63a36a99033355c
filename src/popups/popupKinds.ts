// The popup kinds of the dispatcher: for each, the arguments its caller passes (the compiler checks
// every call), how it is presented, and the values its view receives for absent arguments.
import type { PopupShowMode } from './popupNavigator';

type Action = () => void;

/** The records a clear-records confirmation clears. */
export type ClearedRecords = 'wrongBook' | 'collections';

/** The arguments of each kind; optional ones may be left out. */
export interface PopupArgsByKind {
  mockInstructions: Record<never, never>;
  mockResultView: {
    detail: string;
    forLeaving: boolean;
    onConfirm: Action;
    onCancel: Action;
    rightCount?: number;
    wrongCount?: number;
  };
  mockExitView: { detail: string; onConfirm: Action; onCancel: Action; rightCount?: number; wrongCount?: number };
  shorthandMnemonic: {
    mnemonic: string;
    num: number;
    /** Runs when the popup is done. */
    onCancel: Action;
    detail: string;
    questionId: string;
    questionText?: string;
    tag?: string;
    flag?: boolean;
    source?: string;
  };
  importCollection: { onConfirm: Action };
  examSure: { rightNum: number; wrongNum: number; undoneNum: number };
  realexamWrong: { onCancel: Action; title?: string; chosenAnswer?: string; correctAnswer?: string };
  /** `num`: the exam date (ms since the epoch). */
  examExpired: { num: number; onConfirm: Action; subject?: number };
  /** `records`: what is cleared (its pop id goes into the click events). */
  cleanCollection: { title: string; content: string; onConfirm: Action; records: ClearedRecords };
  cleanDoingExercises: { onConfirm: Action };
  questionUpdate: { updateInfo: unknown };
  locationPermissionView: { onConfirm: Action; onCancel?: Action };
  /** `num`: a count some callers pass; the view does not read it. */
  questionTip: { onConfirm: Action; num?: number };
  selectExamTimeAlert: { onDateSelected: (date: Date) => void; date?: Date; tag?: string };
  untamedQuestions: { onConfirm: Action; onCancel: Action };
  vipServiceQrCode: { isVip: boolean };
  homeAlertView: { detail: string; onConfirm: Action; tag?: string };
  examAnalysisView: Record<never, never>;
  cityQuestionUpdate: { cityQuestionModel: unknown; onConfirm: Action; isSwitch?: boolean; cityName?: string; newCity?: string };
  personalUpdateView: { profileUpdateInfo: unknown };
  quitAlertView: Record<never, never>;
  teacherQrCodeView: Record<never, never>;
  assuredPassView: Record<never, never>;
  loginReminderView: { onConfirm: Action };
  loading: { content: string };
  satisfactionRatingView: { onConfirm: Action };
  citySwitchView: { city: string; onConfirm: Action };
  locatedCityView: { city: string; onConfirm: Action };
  mapChooserView: { mapNames?: string[]; tag?: string; latitude?: number; longitude?: number };
  onlineClassView: Record<never, never>;
  submitTableSuccessView: { message?: string; num?: number };
  driveInsuranceFormView: { onDone: (ok: boolean) => void; source?: string };
  oneClickFormView: { source?: string; tag?: string; schoolId?: string; classId?: string };
  oneClickSuccessTableView: { num: number; source?: string; message?: string; schoolId?: string; classId?: string };
  loadingGifView: Record<never, never>;
  retentionSchoolView: { onConfirm: Action; onCancel: Action };
  priceDropView: { schoolName: string };
  schoolClaimView: Record<never, never>;
  schoolEnquirySheetView: { onConfirm: Action; source?: string; tag?: string; schoolId?: string; classId?: string };
  webViewAlert: {
    detail: string;
    onConfirm: Action;
    onCancel?: Action;
    popId?: string;
    isIntentQuestionPage?: boolean;
    extra?: string;
  };
  webViewAlertH5: { detail: string; extra?: string };
}

export type PopupKind = keyof PopupArgsByKind;

/** The argument list of `showPopupByKind` for a kind: left out when every argument is optional. */
export type PopupArgsParam<K extends PopupKind> =
  Record<never, never> extends PopupArgsByKind[K] ? [args?: PopupArgsByKind[K]] : [args: PopupArgsByKind[K]];

/** Shows a popup of a kind with its arguments. */
export type ShowPopupByKind = <K extends PopupKind>(kind: K, ...args: PopupArgsParam<K>) => void;

/** The values absent arguments take (a kind's own value, where it has one, comes from its row). */
interface DefaultedArgs {
  rightCount: number;
  wrongCount: number;
  subject: number;
  tag: string;
  isSwitch: boolean;
  questionText: string;
  flag: boolean;
  message: string;
  mapNames: string[];
  latitude: number;
  longitude: number;
  extra: string;
  source: string;
}

/** One rule row of the mock-exam instructions. */
export interface InstructionRow {
  title: string;
  info: string;
}

/** What each kind's view receives beyond its arguments. */
interface ViewExtras {
  mockInstructions: { instructionRows: InstructionRow[] };
  /** The three counts as decimal texts. */
  examSure: { rightNumText: string; wrongNumText: string; undoneNumText: string };
  /** Whether the prompt logs its clicks (never when raised by kind). */
  locationPermissionView: { eventFlag: boolean };
  /** 1 when absent. */
  submitTableSuccessView: { num: number };
}

type Filled<A> = Omit<A, keyof DefaultedArgs> & { [F in keyof A & keyof DefaultedArgs]-?: DefaultedArgs[F] };

/** The arguments a kind's view receives: the caller's, with the values of absent ones filled in. */
export type PopupViewArgs<K extends PopupKind> = Filled<PopupArgsByKind[K]> &
  (K extends keyof ViewExtras ? ViewExtras[K] : unknown);

type RequiredKeys<A> = { [F in keyof A]-?: Record<never, never> extends Pick<A, F> ? never : F }[keyof A];

interface KindSpec<K extends PopupKind> {
  mode: Exclude<PopupShowMode, 'snackBar'>;
  /** A tap on the dimmed area closes the dialog. */
  tapOut?: boolean;
  /** Dialog barrier #00000000 instead of the default dim. */
  barrierTransparent?: boolean;
  /** Bottom sheet background #00000000. */
  sheetTransparent?: boolean;
  /** The accessible name of the popup. */
  label?: string;
  /** The required arguments, checked again when a call comes from untyped code. */
  required: readonly RequiredKeys<PopupArgsByKind[K]>[];
}

type Look = Omit<KindSpec<PopupKind>, 'mode' | 'required'>;
const dialog = <const R extends string>(required: readonly R[] = [], look: Look = {}) => ({
  mode: 'dialog' as const,
  required,
  ...look,
});
const sheet = <const R extends string>(required: readonly R[] = [], look: Look = {}) => ({
  mode: 'bottomSheet' as const,
  required,
  ...look,
});
const modal = (look: Look = {}) => ({ mode: 'modalBarrier' as const, required: [], ...look });

/** The kinds in the order of the enumeration. */
export const POPUP_KINDS: { readonly [K in PopupKind]: KindSpec<K> } = {
  mockInstructions: dialog([], { tapOut: true }),
  mockResultView: dialog(['detail', 'forLeaving', 'onConfirm', 'onCancel'], { tapOut: true }),
  mockExitView: dialog(['detail', 'onConfirm', 'onCancel'], { tapOut: true, label: '退出答题' }),
  shorthandMnemonic: dialog(['mnemonic', 'num', 'onCancel', 'detail', 'questionId']),
  importCollection: sheet(['onConfirm'], { sheetTransparent: true }),
  examSure: dialog(['rightNum', 'wrongNum', 'undoneNum']),
  realexamWrong: dialog(['onCancel']),
  examExpired: dialog(['num', 'onConfirm'], { label: '考试日期已过' }),
  cleanCollection: dialog(['title', 'content', 'onConfirm', 'records'], { label: '清空确认' }),
  cleanDoingExercises: dialog(['onConfirm']),
  questionUpdate: dialog(['updateInfo']),
  locationPermissionView: dialog(['onConfirm']),
  questionTip: dialog(['onConfirm'], { label: '左右滑动可切换上下题' }),
  selectExamTimeAlert: dialog(['onDateSelected'], { label: '选择考试日期' }),
  untamedQuestions: dialog(['onConfirm', 'onCancel'], { label: '离开练习' }),
  vipServiceQrCode: dialog(['isVip']),
  homeAlertView: dialog(['detail', 'onConfirm']),
  examAnalysisView: modal(),
  cityQuestionUpdate: dialog(['cityQuestionModel', 'onConfirm']),
  personalUpdateView: dialog(['profileUpdateInfo']),
  quitAlertView: modal({ label: '退出应用' }),
  teacherQrCodeView: dialog(),
  assuredPassView: dialog(),
  loginReminderView: sheet(['onConfirm']),
  loading: dialog(['content'], { barrierTransparent: true, label: '加载中' }),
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
  retentionSchoolView: dialog(['onConfirm', 'onCancel'], { label: '挽留提示' }),
  priceDropView: dialog(['schoolName']),
  schoolClaimView: dialog(),
  schoolEnquirySheetView: sheet(['onConfirm']),
  webViewAlert: dialog(['detail', 'onConfirm']),
  webViewAlertH5: dialog(['detail']),
};

/** The kinds by name: `PopupKind.quitAlertView`. */
export const PopupKind = Object.freeze(Object.fromEntries(Object.keys(POPUP_KINDS).map((k) => [k, k]))) as {
  readonly [K in PopupKind]: K;
};

export function kindSpec<K extends PopupKind>(kind: K): KindSpec<K> {
  return POPUP_KINDS[kind];
}

const ENQUIRY_SHEETS: readonly PopupKind[] = [
  'driveInsuranceFormView',
  'oneClickFormView',
  'oneClickSuccessTableView',
  'schoolEnquirySheetView',
];
const LICENCE_FORMS: readonly PopupKind[] = ['oneClickFormView', 'schoolEnquirySheetView'];

/** Fills in the values of absent arguments, general and kind-specific. */
export function resolvePopupArgs<K extends PopupKind>(
  kind: K,
  args: PopupArgsByKind[K],
  currentSubjectIndex: number,
): PopupViewArgs<K> {
  const given = args as Partial<DefaultedArgs> & Partial<Record<'num' | 'rightNum' | 'wrongNum' | 'undoneNum', number>>;
  const resolved: Record<string, unknown> = {
    ...args,
    rightCount: given.rightCount ?? 0,
    wrongCount: given.wrongCount ?? 0,
    subject: given.subject ?? 0,
    tag: given.tag ?? (LICENCE_FORMS.includes(kind) ? 'C1' : ''),
    isSwitch: given.isSwitch ?? false,
    questionText: given.questionText ?? '',
    flag: given.flag ?? false,
    message: given.message ?? '',
    mapNames: given.mapNames ?? [],
    latitude: given.latitude ?? 0,
    longitude: given.longitude ?? 0,
    extra: given.extra ?? '',
  };
  if (kind === 'submitTableSuccessView') resolved.num = given.num ?? 1;
  if (kind === 'shorthandMnemonic') resolved.source = given.source ?? 'order_practice';
  if (ENQUIRY_SHEETS.includes(kind)) resolved.source = given.source ?? '';
  if (kind === 'mockInstructions') {
    resolved.instructionRows = [
      { title: '考试类型', info: '小车C1/C2/C3' },
      { title: '考试标准', info: `45分钟,${currentSubjectIndex === 0 ? 100 : 50}题` },
      { title: '合格标准', info: '90分及格(满分100分)' },
      { title: '出题规则', info: '根据公安部出题规则组卷' },
    ];
  }
  if (kind === 'examSure') {
    resolved.rightNumText = String(given.rightNum);
    resolved.wrongNumText = String(given.wrongNum);
    resolved.undoneNumText = String(given.undoneNum);
  }
  if (kind === 'locationPermissionView') resolved.eventFlag = false;
  return resolved as PopupViewArgs<K>;
}

/** The required arguments a call lacks. */
export function missingPopupArgs<K extends PopupKind>(kind: K, args: PopupArgsByKind[K]): string[] {
  const given = args as Record<string, unknown>;
  return (POPUP_KINDS[kind].required as readonly string[]).filter((name) => given[name] === undefined || given[name] === null);
}
