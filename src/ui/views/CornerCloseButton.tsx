// The close mark of a popup card: a × in the card's top right corner, a 44-unit tap area named "关闭".
import './cornerClose.css';

export function CornerCloseButton({ onClose, color }: { onClose: () => void; color: string }) {
  return (
    <button type="button" className="corner-close" aria-label="关闭" style={{ color }} onClick={onClose}>
      ×
    </button>
  );
}
