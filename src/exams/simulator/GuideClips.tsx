// The moving pictures of the guide page's carousel: a small exam terminal that plays, in a loop,
// what each slide promises (the answer sheet filling, a judged question and the countdown, the
// hand-in with its result). Drawn here, our own; still while the learner prefers less motion.

/** The terminal's frame: the blue title strip, the question panel and a 10 x 4 answer sheet. */
function Terminal({ children, clock = '44:59' }: { children?: React.ReactNode; clock?: string }) {
  return (
    <>
      <rect x="0" y="0" width="320" height="162" rx="10" fill="#EAF3FF" />
      <rect x="0" y="0" width="320" height="22" rx="10" fill="#2F6FD6" />
      <rect x="0" y="12" width="320" height="10" fill="#2F6FD6" />
      <text x="12" y="15" fontSize="10" fill="#FFFFFF">
        理论考试
      </text>
      <text x="262" y="15" fontSize="10" fill="#FFFFFF">
        {clock}
      </text>
      <rect x="10" y="30" width="184" height="122" rx="4" fill="#FFFFFF" stroke="#B9D2F5" />
      <rect x="20" y="42" width="150" height="6" rx="3" fill="#9DB7DB" />
      <rect x="20" y="54" width="120" height="6" rx="3" fill="#C9D8EE" />
      {[0, 1, 2, 3].map((i) => (
        <g key={i}>
          <circle cx="26" cy={78 + i * 16} r="4" fill="#FFFFFF" stroke="#9DB7DB" />
          <rect x="36" y={75 + i * 16} width={90 - i * 10} height="6" rx="3" fill="#D8E3F2" />
        </g>
      ))}
      <rect x="202" y="30" width="108" height="122" rx="4" fill="#FFFFFF" stroke="#B9D2F5" />
      {Array.from({ length: 40 }, (_, n) => (
        <rect key={n} x={208 + (n % 8) * 12.5} y={38 + Math.floor(n / 8) * 14} width="10" height="10" rx="2" fill="#F1F5FB" />
      ))}
      {children}
    </>
  );
}

function SheetFilling() {
  return (
    <Terminal>
      {Array.from({ length: 8 }, (_, n) => (
        <rect
          key={n}
          className="rg-clip-cell"
          style={{ animationDelay: `${n * 0.3}s` }}
          x={208 + n * 12.5}
          y="38"
          width="10"
          height="10"
          rx="2"
          fill="#2F6FD6"
        />
      ))}
      <circle className="rg-clip-pick" cx="26" cy="94" r="4" fill="#2F6FD6" />
    </Terminal>
  );
}

function JudgedQuestion() {
  return (
    <Terminal clock="44:58">
      <circle className="rg-clip-pick" cx="26" cy="78" r="4" fill="#2F6FD6" />
      <rect className="rg-clip-wrong" x="208" y="38" width="10" height="10" rx="2" fill="#FF4F43" />
      <rect className="rg-clip-right" x="220.5" y="38" width="10" height="10" rx="2" fill="#02B661" />
      <rect className="rg-clip-tick" x="256" y="5" width="50" height="13" rx="3" fill="none" stroke="#FFD35C" strokeWidth="1.5" />
    </Terminal>
  );
}

function HandIn() {
  return (
    <Terminal clock="12:07">
      <rect className="rg-clip-button" x="232" y="134" width="48" height="14" rx="4" fill="#FF8A00" />
      <text x="244" y="144" fontSize="9" fill="#FFFFFF">
        交卷
      </text>
      <g className="rg-clip-result">
        <rect x="70" y="46" width="180" height="80" rx="8" fill="#FFFFFF" stroke="#2F6FD6" strokeWidth="2" />
        <text x="128" y="78" fontSize="14" fill="#02B661" fontWeight="700">
          考试合格
        </text>
        <text x="112" y="102" fontSize="10" fill="#555555">
          得分 96 · 用时 32:53
        </text>
      </g>
    </Terminal>
  );
}

const CLIPS = [SheetFilling, JudgedQuestion, HandIn];

/** The moving picture of slide `index` (0, 1 or 2); it plays only while `playing`. */
export function GuideClip({ index, playing }: { index: number; playing: boolean }) {
  const Clip = CLIPS[index] ?? SheetFilling;
  return (
    <svg
      className={`rg-clip${playing ? ' rg-clip--playing' : ''}`}
      viewBox="0 0 320 162"
      role="img"
      aria-label="模拟考试演示动画"
      data-testid="real-exam-guide-clip"
    >
      <Clip />
    </svg>
  );
}
