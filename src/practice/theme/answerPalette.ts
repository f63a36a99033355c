// The colours and font sizes of the question screen: one palette per reading theme, and the
// font rule that turns the learner's font index (0 to 5) into sizes.
import type { AnswerMode } from '../answer/theme';

export type { AnswerMode };

export interface AnswerPalette {
  /** Screen, sheet and card backgrounds. */
  pageBackground: string;
  /** Boxed panels inside the screen (answer row, separator bands). */
  panelBackground: string;
  /** Lines and the off track of switches; also borders. */
  lineColour: string;
  /** Secondary areas and thin separators. */
  secondaryBackground: string;
  /** Bars and raised buttons. */
  barBackground: string;
  /** Main text: question, options, sheet texts. */
  textPrimary: string;
  /** Secondary text and close icons. */
  textSecondary: string;
  /** Opacity of the right and wrong tints of option rows. */
  tintOpacity: number;
  /** Fill of a chosen option not yet judged; at night a dark tint, so the light text stays readable. */
  chosenFill: string;
}

const EYECARE: AnswerPalette = {
  pageBackground: '#EDF5F9',
  panelBackground: '#F0F4F6',
  lineColour: '#D5D4D9',
  secondaryBackground: '#EDF5F9',
  barBackground: '#FFFFFF',
  textPrimary: '#2E3A2B',
  textSecondary: '#6F7A6B',
  tintOpacity: 1,
  chosenFill: '#E2E7F1',
};

const DAY: AnswerPalette = {
  pageBackground: '#FFFFFF',
  panelBackground: '#F0F4F6',
  lineColour: '#D5D4D9',
  secondaryBackground: '#F5F5F5',
  barBackground: '#FFFFFF',
  textPrimary: '#333333',
  textSecondary: '#999999',
  tintOpacity: 1,
  chosenFill: '#E2E7F1',
};

const NIGHT: AnswerPalette = {
  pageBackground: '#1D232F',
  panelBackground: '#141C27',
  lineColour: '#4A556A',
  secondaryBackground: '#4A5767',
  barBackground: '#3F4652',
  textPrimary: '#B5C8E2',
  textSecondary: '#9AA2AD',
  tintOpacity: 0.1,
  chosenFill: '#364156',
};

/** The palette of a theme; an unset theme draws as day. A fresh object on every call. */
export function answerPaletteFor(mode: AnswerMode | undefined): AnswerPalette {
  switch (mode) {
    case 'night':
      return { ...NIGHT };
    case 'eyecare':
      return { ...EYECARE };
    default:
      return { ...DAY };
  }
}

/** The fixed colours of the question screen that are the same in every theme. */
export const ANSWER_COLOURS = {
  rightFill: '#DFECFF',
  wrongFill: '#FFE6E3',
  keyPointRed: '#F44336',
  keywordBlue: '#2196F3',
  answerBlue: '#559AFF',
  readBlue: '#3D8EFF',
  badgeFrom: '#559AFF',
  badgeTo: '#33C3FF',
} as const;

/** Anything that carries the learner's font index (the screen's model). */
export interface FontZoomSource {
  fontZoom: number;
}

/**
 * The question screen's font rule, in font units before screen scaling: with the font index z,
 * z = 0 gives base − 2 and any other z gives base + 2 × (z − 1). Base 18 gives 16, 18, 20, 22,
 * 24, 26 for the indexes 0 to 5.
 */
export function zoomedFontSize(zoom: FontZoomSource | number, base = 18): number {
  const z = typeof zoom === 'number' ? zoom : zoom.fontZoom;
  return z === 0 ? base - 2 : base + 2 * (z - 1);
}
