// The loading popup's view: a dark rounded panel in the middle of a transparent layer, with the
// loading animation and a message.
import { AnimationAsset } from './animationAsset';
import { du } from './units';

export function LoadingPopupView({ message }: { message: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        role="status"
        style={{
          width: du(248),
          height: du(248),
          paddingTop: du(20),
          borderRadius: du(24),
          background: 'rgba(0, 0, 0, 0.502)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <AnimationAsset path="assets/loading_animation.json" width={58} height={58} />
        <div style={{ marginTop: du(20), color: '#FFFFFF', fontSize: du(32), fontWeight: 600, textAlign: 'center' }}>
          {message || '加载中'}
        </div>
      </div>
    </div>
  );
}
