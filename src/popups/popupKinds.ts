// The popup kinds of the dispatcher. Each feature adds its own kinds to the two interfaces below
// (in its popupKinds.ts: the arguments its callers pass, what the view receives beyond them) and
// lists how each is presented; the composition root joins those lists. The compiler checks every
// call's arguments and that every kind has one row.
import type { PopupShowMode } from './popupNavigator';

/** The arguments of each kind; optional ones may be left out. Filled in by the features. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PopupArgsByKind {}

/** What a kind's view receives beyond its arguments. Filled in by the features. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PopupViewExtras {}

export type PopupKind = keyof PopupArgsByKind;

/** The argument list of `showPopupByKind` for a kind: left out when every argument is optional. */
export type PopupArgsParam<K extends PopupKind> =
  Record<never, never> extends PopupArgsByKind[K] ? [args?: PopupArgsByKind[K]] : [args: PopupArgsByKind[K]];

/** Shows a popup of a kind with its arguments. */
export type ShowPopupByKind = <K extends PopupKind>(kind: K, ...args: PopupArgsParam<K>) => void;

/** The values absent arguments of these names take (a kind's own value comes from its `fill`). */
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

type Filled<A> = Omit<A, keyof DefaultedArgs> & { [F in keyof A & keyof DefaultedArgs]-?: DefaultedArgs[F] };

/** The arguments a kind's view receives: the caller's, with the values of absent ones filled in. */
export type PopupViewArgs<K extends PopupKind> = Filled<PopupArgsByKind[K]> &
  (K extends keyof PopupViewExtras ? PopupViewExtras[K] : unknown);

type RequiredKeys<A> = { [F in keyof A]-?: Record<never, never> extends Pick<A, F> ? never : F }[keyof A];

export interface KindSpec<K extends PopupKind> {
  mode: Exclude<PopupShowMode, 'snackBar'>;
  /** A tap on the dimmed area closes the dialog. */
  tapOut?: boolean;
  /** Dialog barrier #00000000 instead of the default dim. */
  barrierTransparent?: boolean;
  /** Bottom sheet background #00000000. */
  sheetTransparent?: boolean;
  /** The accessible name of the popup's dialog (what a screen reader announces when it opens). */
  label: string;
  /** The required arguments, checked again when a call comes from untyped code. */
  required: readonly RequiredKeys<PopupArgsByKind[K]>[];
  /** The kind's own values for absent arguments, and what its view receives beyond them. */
  fill?: (args: PopupArgsByKind[K], currentSubjectIndex: number) => Partial<PopupViewArgs<K>>;
}

/** How each of some kinds (all of them by default) is presented. */
export type PopupKindSpecs<K extends PopupKind = PopupKind> = { readonly [P in K]: KindSpec<P> };

type Look<K extends PopupKind> = Omit<KindSpec<K>, 'mode' | 'required' | 'label'>;

export function dialog<K extends PopupKind>(
  label: string,
  required: KindSpec<K>['required'] = [],
  look: Look<K> = {},
): KindSpec<K> {
  return { mode: 'dialog', label, required, ...look };
}

export function sheet<K extends PopupKind>(
  label: string,
  required: KindSpec<K>['required'] = [],
  look: Look<K> = {},
): KindSpec<K> {
  return { mode: 'bottomSheet', label, required, ...look };
}

export function modal<K extends PopupKind>(label: string, look: Look<K> = {}): KindSpec<K> {
  return { mode: 'modalBarrier', label, required: [], ...look };
}

type Joined<L> = (L extends unknown ? (list: L) => void : never) extends (list: infer I) => void ? I : never;

/** Joins the features' kind lists; a kind listed twice is a programming error. */
export function combinePopupKinds<L extends Partial<PopupKindSpecs>[]>(...lists: L): Joined<L[number]> {
  const kinds: Record<string, unknown> = {};
  for (const list of lists) {
    for (const [kind, spec] of Object.entries(list)) {
      if (kind in kinds) throw new Error(`popup ${kind}: two rows`);
      kinds[kind] = spec;
    }
  }
  return kinds as Joined<L[number]>;
}

/** Fills in the values of absent arguments, general and the kind's own. */
export function resolvePopupArgs<K extends PopupKind>(
  spec: KindSpec<K>,
  args: PopupArgsByKind[K],
  currentSubjectIndex: number,
): PopupViewArgs<K> {
  const given = args as Partial<DefaultedArgs>;
  return {
    ...args,
    rightCount: given.rightCount ?? 0,
    wrongCount: given.wrongCount ?? 0,
    subject: given.subject ?? 0,
    tag: given.tag ?? '',
    isSwitch: given.isSwitch ?? false,
    questionText: given.questionText ?? '',
    flag: given.flag ?? false,
    message: given.message ?? '',
    mapNames: given.mapNames ?? [],
    latitude: given.latitude ?? 0,
    longitude: given.longitude ?? 0,
    extra: given.extra ?? '',
    ...spec.fill?.(args, currentSubjectIndex),
  } as unknown as PopupViewArgs<K>;
}

/** The required arguments a call lacks. */
export function missingPopupArgs<K extends PopupKind>(spec: KindSpec<K>, args: PopupArgsByKind[K]): string[] {
  const given = args as Record<string, unknown>;
  return (spec.required as readonly string[]).filter((name) => given[name] === undefined || given[name] === null);
}
