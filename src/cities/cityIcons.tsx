// Small drawings of the city pages and popups.

export function CloseIcon({ color = '#333333' }: { color?: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M5 5 L17 17 M17 5 L5 17" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function PinIcon({ color = '#167EFF' }: { color?: string }) {
  return (
    <svg className="city-pin" width="16" height="20" viewBox="0 0 16 20" aria-hidden="true">
      <path d="M8 1 C4 1 1 4 1 8 C1 13 8 19 8 19 C8 19 15 13 15 8 C15 4 12 1 8 1 Z" fill={color} />
      <circle cx="8" cy="8" r="2.6" fill="#FFFFFF" />
    </svg>
  );
}

export function CheckIcon() {
  return (
    <svg className="city-check" width="18" height="18" viewBox="0 0 18 18" aria-label="已选择" role="img">
      <path
        d="M3 9.5 L7.5 14 L15 5"
        fill="none"
        stroke="#02B661"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SwitchArrow() {
  return (
    <svg width="22" height="12" viewBox="0 0 22 12" aria-label="切换到" role="img">
      <path
        d="M1 6 H19 M14 1 L20 6 L14 11"
        fill="none"
        stroke="#167EFF"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A round close control under a card. */
export function CircleClose() {
  return (
    <svg width="34" height="34" viewBox="0 0 34 34" aria-hidden="true">
      <circle cx="17" cy="17" r="15.5" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
      <path d="M11.5 11.5 L22.5 22.5 M22.5 11.5 L11.5 22.5" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function CheckCircle({ color = '#2ECC71' }: { color?: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill={color} />
      <path
        d="M4.5 8.2 L7 10.6 L11.5 5.6"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
