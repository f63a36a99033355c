// The home tab's small pictures, drawn here: a rounded tile in the entry's colour with a short mark.

export function EntryPicture({ color, mark }: { color: string; mark: string }) {
  return (
    <svg viewBox="0 0 44 44" width="100%" height="100%" aria-hidden="true">
      <rect x="2" y="2" width="40" height="40" rx="12" fill={color} opacity="0.14" />
      <rect x="8" y="8" width="28" height="28" rx="9" fill={color} />
      <text x="22" y="27" textAnchor="middle" fontSize={mark.length > 1 ? 11 : 15} fontWeight="700" fill="#fff">
        {mark}
      </text>
    </svg>
  );
}

export function LocationPin() {
  return (
    <svg className="home-bar-pin" viewBox="0 0 16 20" aria-hidden="true">
      <path
        d="M8 0.8 C3.9 0.8 1 3.8 1 7.6 C1 12.4 8 19.2 8 19.2 C8 19.2 15 12.4 15 7.6 C15 3.8 12.1 0.8 8 0.8 Z"
        fill="#02B661"
      />
      <circle cx="8" cy="7.6" r="2.8" fill="#fff" />
    </svg>
  );
}

export function DownCaret() {
  return (
    <svg className="home-bar-caret" viewBox="0 0 9 6" aria-hidden="true">
      <path d="M0.5 0.5 L4.5 5 L8.5 0.5" fill="none" stroke="#333" strokeWidth="1.3" />
    </svg>
  );
}
