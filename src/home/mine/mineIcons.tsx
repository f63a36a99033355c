// The mine pages' small drawings (our own): service icons, chevron, avatar placeholder.
const stroke = { fill: 'none', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function ServiceIcon({ name }: { name: string }) {
  const c = '#02B661';
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      {name === 'materials' && (
        <>
          <rect x="4" y="3" width="16" height="18" rx="2" stroke={c} {...stroke} />
          <path d="M8 8h8M8 12h8M8 16h5" stroke={c} {...stroke} />
        </>
      )}
      {name === 'help' && (
        <>
          <circle cx="12" cy="12" r="9" stroke={c} {...stroke} />
          <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01" stroke={c} {...stroke} />
        </>
      )}
      {name === 'feedback' && <path d="M4 5h16v11H9l-5 4z M8 9h8M8 12h5" stroke={c} {...stroke} />}
      {name === 'contact' && (
        <>
          <rect x="3" y="5" width="18" height="14" rx="2" stroke={c} {...stroke} />
          <path d="m3.5 6 8.5 7 8.5-7" stroke={c} {...stroke} />
        </>
      )}
      {name === 'update' && <path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v5h-5" stroke={c} {...stroke} />}
    </svg>
  );
}

export function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
      <path d="m9 5 7 7-7 7" stroke="#BBBBBB" {...stroke} strokeWidth={2} />
    </svg>
  );
}

export function AvatarPlaceholder() {
  return (
    <svg viewBox="0 0 80 80" width="100%" height="100%" aria-hidden="true">
      <circle cx="40" cy="40" r="40" fill="#E6F7EE" />
      <circle cx="40" cy="31" r="13" fill="#8FD9B0" />
      <path d="M16 68c3-13 13-19 24-19s21 6 24 19" fill="#8FD9B0" />
    </svg>
  );
}
