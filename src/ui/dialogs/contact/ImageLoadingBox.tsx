// Stands in for a QR picture that is not there yet: a small spinner in a box of the picture's size.
import { du } from '../../../core/views/units';

export function ImageLoadingBox({ width, height }: { width: number; height: number }) {
  return (
    <span
      role="status"
      aria-label="加载中"
      style={{
        width: du(width),
        height: du(height),
        display: 'flex',
        justifyContent: 'center',
        paddingTop: du(10),
        boxSizing: 'border-box',
      }}
    >
      <svg viewBox="0 0 40 40" width={du(32)} height={du(32)} aria-hidden="true" className="pd-spin">
        <circle cx="20" cy="20" r="16" fill="none" stroke="#E6E6E6" strokeWidth="4" />
        <path d="M20 4 A16 16 0 0 1 36 20" fill="none" stroke="#559AFF" strokeWidth="4" strokeLinecap="round" />
      </svg>
    </span>
  );
}
