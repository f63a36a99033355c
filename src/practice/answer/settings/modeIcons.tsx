// The pictures of the reading-mode entries, drawn in place: a round tile with the mode's sign.
// Variant 1 is an unselected entry of a light sheet, 2 the selected entry, 3 an entry of a dark
// sheet; the picture names of the mode sets ("icon_huyan1.png" ...) choose them.
import { du } from '../../../core/views/units';

type Sign = 'huyan' | 'rijian' | 'yejian' | 'gensui';

const TILES: Record<string, { fill: string; ink: string; ring?: string }> = {
  '1': { fill: '#F5F5F5', ink: '#999999', ring: '#E5E5E5' },
  '2': { fill: '#559AFF', ink: '#FFFFFF' },
  '3': { fill: '#4A5767', ink: '#9AA2AD' },
};

function SignPath({ sign, ink }: { sign: Sign; ink: string }) {
  switch (sign) {
    case 'huyan':
      return (
        <>
          <path
            d="M8 20c3.5-5 7.5-7.5 12-7.5S28.5 15 32 20c-3.5 5-7.5 7.5-12 7.5S11.5 25 8 20z"
            fill="none"
            stroke={ink}
            strokeWidth="2"
          />
          <circle cx="20" cy="20" r="3.6" fill={ink} />
        </>
      );
    case 'rijian':
      return (
        <>
          <circle cx="20" cy="20" r="5.5" fill={ink} />
          {[0, 45, 90, 135, 180, 225, 270, 315].map((a) => (
            <line
              key={a}
              x1="20"
              y1="9"
              x2="20"
              y2="12"
              stroke={ink}
              strokeWidth="2"
              strokeLinecap="round"
              transform={`rotate(${a} 20 20)`}
            />
          ))}
        </>
      );
    case 'yejian':
      return <path d="M23.5 10.5a10 10 0 1 0 6 15.5 8 8 0 0 1-6-15.5z" fill={ink} />;
    case 'gensui':
      return (
        <>
          <circle cx="20" cy="20" r="9" fill="none" stroke={ink} strokeWidth="2" />
          <path d="M20 11a9 9 0 0 1 0 18z" fill={ink} />
        </>
      );
  }
}

/** The picture of a reading-mode entry by its name, 40 x 40 units. */
export function ReadingModeIcon({ name }: { name: string }) {
  const match = /^icon_(huyan|rijian|yejian|gensui)([123])/.exec(name);
  const sign = (match?.[1] ?? 'rijian') as Sign;
  const tile = TILES[match?.[2] ?? '1'];
  return (
    <svg viewBox="0 0 40 40" style={{ width: du(40), height: du(40), display: 'block' }} aria-hidden="true" data-picture={name}>
      <circle cx="20" cy="20" r="19" fill={tile.fill} stroke={tile.ring ?? 'none'} strokeWidth="1" />
      <SignPath sign={sign} ink={tile.ink} />
    </svg>
  );
}

/** The close cross of the sheet's header, 16 x 16 units. */
export function CloseCrossIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 16 16" style={{ width: du(16), height: du(16), display: 'block' }} aria-hidden="true">
      <path d="M3 3l10 10M13 3L3 13" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
