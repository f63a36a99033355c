// The indicator over a page while a mock paper is prepared: a dark translucent box with the busy
// animation and "加载中", centred on a transparent layer that takes the taps meanwhile.
import { AnimationAsset } from '../../core/views/animationAsset';

export function LoadingIndicator({ inline = false }: { inline?: boolean }) {
  return (
    <div className={`mp-loading${inline ? ' mp-loading--inline' : ''}`} data-testid="mock-loading">
      <div className="mp-loading-box" role="status">
        <AnimationAsset path="assets/loading_animation.json" width={180} height={70} />
        <span>加载中</span>
      </div>
    </div>
  );
}
