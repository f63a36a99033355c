// Texts with one highlighted phrase: the stem with its key point, the aid panels with their key
// word, and the blinking keyword text of the mnemonic.
import { settings as appSettings } from '../../settings';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useApp } from '../../../ui/AppContext';
import { du } from '../../../core/views/units';
import { ANSWER_COLOURS, answerPaletteFor } from '../../theme/answerPalette';
import { answerThemeFor, isSystemDark, type AnswerMode } from '../theme';
import { detach } from '../../../core/log';

/** The text without line breaks. */
export function withoutLineBreaks(text: string | null | undefined): string {
  return (text ?? '').replace(/[\r\n]/g, '');
}

/** The text cut around the first occurrence of the phrase; no cut for an empty or absent phrase. */
export function splitAtPhrase(text: string, phrase: string | null | undefined): [string, string, string] | undefined {
  if (!phrase) return undefined;
  const at = text.indexOf(phrase);
  if (at < 0) return undefined;
  return [text.slice(0, at), phrase, text.slice(at + phrase.length)];
}

export interface HighlightedTextProps {
  text: string | undefined;
  phrase: string | undefined;
  phraseColour: string;
  textColour: string;
  /** Design units. */
  fontSize: number;
  lineHeight?: number;
  /** Inline items before the text (a badge) and after it (a button). */
  leading?: ReactNode;
  trailing?: ReactNode;
  className?: string;
  testId?: string;
}

/** One flowing paragraph: line breaks removed, the first occurrence of the phrase in its colour. */
export function HighlightedText({
  text,
  phrase,
  phraseColour,
  textColour,
  fontSize,
  lineHeight = 1.6,
  leading,
  trailing,
  className,
  testId,
}: HighlightedTextProps) {
  const clean = withoutLineBreaks(text);
  const parts = splitAtPhrase(clean, phrase);
  return (
    <p
      className={className}
      data-testid={testId}
      style={{ margin: 0, color: textColour, fontSize: du(fontSize), lineHeight, fontWeight: 400 }}
    >
      {leading}
      {parts ? (
        <>
          {parts[0]}
          <span data-part="phrase" style={{ color: phraseColour }}>
            {parts[1]}
          </span>
          {parts[2]}
        </>
      ) : (
        clean
      )}
      {trailing}
    </p>
  );
}

/** The gradient label badge placed before a text (square lower-left corner). */
export function LabelBadge({ label, style }: { label: string; style?: CSSProperties }) {
  if (!label) return null;
  return (
    <span
      className="as-badge"
      style={{ background: `linear-gradient(90deg, ${ANSWER_COLOURS.badgeFrom}, ${ANSWER_COLOURS.badgeTo})`, ...style }}
    >
      {label}
    </span>
  );
}

export interface KeywordHighlightTextProps {
  label: string;
  text: string;
  keyword: string;
  highlightColour?: string;
  /** Design units. */
  fontSize: number;
  textColour?: string;
}

/**
 * A text whose keyword blinks (500 ms from full to none and back), with an optional badge. The
 * colours follow the stored reading mode; "follow the system" is resolved on every build.
 */
export function KeywordHighlightText({
  label,
  text,
  keyword,
  highlightColour = ANSWER_COLOURS.keyPointRed,
  fontSize,
  textColour,
}: KeywordHighlightTextProps) {
  const { settings } = useApp();
  const [stored, setStored] = useState<{ mode: number; theme: AnswerMode } | undefined>();
  useEffect(() => {
    let live = true;
    detach(
      settings.read(appSettings.answerMode).then((mode) => live && setStored({ mode, theme: answerThemeFor(mode) })),
      'highlightText',
    );
    return () => {
      live = false;
    };
  }, [settings]);
  const theme: AnswerMode = stored?.mode === 3 ? (isSystemDark() ? 'night' : 'day') : (stored?.theme ?? 'day');
  const colour = textColour ?? answerPaletteFor(theme).textPrimary;
  const clean = withoutLineBreaks(text);
  const at = clean.indexOf(keyword);
  const badge = label ? <LabelBadge label={label} style={{ marginRight: du(4) }} /> : null;
  if (at < 0) {
    return (
      <p style={{ margin: 0, color: colour, fontSize: du(fontSize), lineHeight: 1.6 }} data-testid="keyword-text">
        {badge}
        {clean}
      </p>
    );
  }
  return (
    <p style={{ margin: 0, color: colour, fontSize: du(fontSize), lineHeight: 1.5 }} data-testid="keyword-text">
      {badge}
      {clean.slice(0, at)}
      <span className="as-blink" data-part="keyword" style={{ color: highlightColour }}>
        {keyword}
      </span>
      {clean.slice(at + keyword.length)}
    </p>
  );
}
