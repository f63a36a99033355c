// The small pictures of the enquiry forms, drawn here.
import { du } from '../../core/views/units';

const box = (w: number, h = w) => ({ width: du(w), height: du(h), display: 'block' as const });

/** A grey disc with a white cross: the close button of the sheets and dialogs. */
export function CloseDisc({ size = 30, dark = false }: { size?: number; dark?: boolean }) {
  return (
    <svg viewBox="0 0 30 30" style={box(size)} aria-hidden="true">
      <circle
        cx="15"
        cy="15"
        r="14"
        fill={dark ? 'rgba(0,0,0,.35)' : '#EDEDED'}
        stroke={dark ? '#fff' : 'none'}
        strokeWidth="1.5"
      />
      <path d="M10 10l10 10M20 10L10 20" stroke={dark ? '#fff' : '#999'} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The clear mark after a text input. */
export function ClearMark() {
  return (
    <svg viewBox="0 0 20 20" style={box(18)} aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#CCCCCC" />
      <path d="M7 7l6 6M13 7l-6 6" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function Chevron({ color = '#999999' }: { color?: string }) {
  return (
    <svg viewBox="0 0 10 16" style={box(7, 12)} aria-hidden="true">
      <path d="M2 2l6 6-6 6" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" style={box(22)} aria-hidden="true">
      <path d="M15 4l-8 8 8 8" fill="none" stroke="#000" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A blue tick in a white ring. */
export function CheckBadge() {
  return (
    <svg viewBox="0 0 19 19" style={box(19)} aria-hidden="true">
      <circle cx="9.5" cy="9.5" r="8.8" fill="#fff" stroke="#1695FE" strokeWidth="1.2" />
      <path
        d="M5.5 9.8l2.7 2.6 5.3-5.6"
        fill="none"
        stroke="#1695FE"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function Speaker() {
  return (
    <svg viewBox="0 0 16 16" style={box(14)} aria-hidden="true">
      <path d="M2 6h3l4-3v10l-4-3H2z" fill="#539BFF" />
      <path
        d="M11 5.5a3.5 3.5 0 010 5M12.5 3.5a6 6 0 010 9"
        fill="none"
        stroke="#539BFF"
        strokeWidth="1.3"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** A white tick in a ring, shown before "提交成功". */
export function SuccessTick() {
  return (
    <svg viewBox="0 0 22 22" style={box(20)} aria-hidden="true">
      <circle cx="11" cy="11" r="10" fill="none" stroke="#fff" strokeWidth="1.8" />
      <path d="M6.5 11.3l3.1 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <svg viewBox="0 0 14 14" style={box(14)} aria-hidden="true">
      <circle
        cx="7"
        cy="7"
        r="6.3"
        fill={ticked ? '#1677FF' : '#fff'}
        stroke={ticked ? '#1677FF' : '#BBBBBB'}
        strokeWidth="1.2"
      />
      {ticked && <path d="M4 7.2l2 1.9 4-4.2" fill="none" stroke="#fff" strokeWidth="1.5" strokeLinecap="round" />}
    </svg>
  );
}

export function WeChatMark() {
  return (
    <svg viewBox="0 0 20 20" style={box(20)} aria-hidden="true">
      <ellipse cx="8" cy="8.5" rx="7" ry="5.8" fill="#00C80D" />
      <ellipse cx="13" cy="12.2" rx="6" ry="5" fill="#00C80D" stroke="#fff" strokeWidth="1" />
      <circle cx="5.6" cy="7.4" r="0.9" fill="#fff" />
      <circle cx="10.2" cy="7.4" r="0.9" fill="#fff" />
      <circle cx="11.2" cy="11.6" r="0.75" fill="#fff" />
      <circle cx="14.8" cy="11.6" r="0.75" fill="#fff" />
    </svg>
  );
}
