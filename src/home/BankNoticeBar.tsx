// One slide of the home tab's notice strip: the national or local bank has an important update,
// or questions differ between cities.
import type { BankNoticeKind } from './homeSubjectTabState';

const UPDATE_TEXT = '题库有重要更新，考点不能错过';

export function bankNoticeText(kind: BankNoticeKind): string {
  if (kind === 2) return '350+城市考题存在差异';
  return `${kind === 0 ? '全国' : '当地'}${UPDATE_TEXT}`;
}

function MessageIcon({ warning }: { warning: boolean }) {
  return (
    <svg className="home-notice-icon" viewBox="0 0 18 18" aria-hidden="true">
      {warning ? (
        <>
          <path d="M9 1.5 L16.5 15.5 H1.5 Z" fill="#FF4F43" />
          <rect x="8.2" y="6" width="1.6" height="5" fill="#fff" />
          <rect x="8.2" y="12.2" width="1.6" height="1.6" fill="#fff" />
        </>
      ) : (
        <>
          <rect x="1.5" y="3" width="15" height="11" rx="2" fill="#FFB944" />
          <path d="M4 7 H14 M4 10 H11" stroke="#fff" strokeWidth="1.4" />
        </>
      )}
    </svg>
  );
}

export function BankNoticeBar({ kind }: { kind: BankNoticeKind }) {
  return (
    <span className={`home-notice home-notice--${kind === 2 ? 'city' : 'update'}`}>
      <MessageIcon warning={kind === 2} />
      <span className="home-notice-text">{bankNoticeText(kind)}</span>
      {kind === 2 ? (
        <span className="home-notice-action">获取当前题库&gt;</span>
      ) : (
        <span className="home-notice-button">立即更新</span>
      )}
    </span>
  );
}
