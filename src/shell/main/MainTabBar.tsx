// The bottom bar of the main page: home, video lessons and the mine item with its label.
import { AssetImage } from '../../core/views/assetImage';
import { du } from '../../core/views/units';

export interface MainTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
  mineLabel: string;
}

export function MainTabBar({ currentIndex, onTap, mineLabel }: MainTabBarProps) {
  const items = [
    { label: '首页', icon: 'tab_home' },
    { label: '视频课', icon: 'tab_video' },
    { label: mineLabel, icon: 'tab_mine' },
  ];
  return (
    <nav
      role="tablist"
      style={{
        flex: 'none',
        height: du(56),
        display: 'flex',
        background: '#FFFFFF',
        borderTop: '1px solid #EEEEEE',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={item.icon}
            type="button"
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: du(3),
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              fontFamily: 'inherit',
              minHeight: 44,
              color: selected ? '#02B661' : '#333333',
              fontSize: du(selected ? 14 : 12),
              fontWeight: selected ? 600 : 400,
            }}
          >
            <AssetImage name={`${item.icon}${selected ? '_s' : ''}.svg`} width={24} height={24} />
            <span>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
