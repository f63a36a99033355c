// The layer of the picture popups: a dimmed full screen with the picture (the caller's button) in
// the middle and a close circle under it.
import type { ReactNode } from 'react';
import { du } from '../../../core/views/units';
import { CloseCircle } from '../places/popupArt';
import '../../../popups/dialogs.css';

export function PictureWithClose({ testId, onClose, children }: { testId: string; onClose: () => void; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.314)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
      <button type="button" className="pd-close" aria-label="关闭" style={{ marginTop: du(37) }} onClick={onClose}>
        <CloseCircle size={34} />
      </button>
    </div>
  );
}
