// The pictures of the enquiry forms, drawn here: banners in the app's blues with a car and a road.
import { useSvgId } from '../../core/views/svgId';
import { du } from '../../core/views/units';

function Car({ x, y, scale = 1, color = '#FFFFFF' }: { x: number; y: number; scale?: number; color?: string }) {
  return (
    <g transform={`translate(${x} ${y}) scale(${scale})`}>
      <path d="M8 30h84v-10l-14-4-12-12H30L18 16 8 20z" fill={color} />
      <path d="M34 8h20l9 9H26z" fill="#BFE3FF" />
      <circle cx="27" cy="31" r="8" fill="#1E3A66" />
      <circle cx="73" cy="31" r="8" fill="#1E3A66" />
      <circle cx="27" cy="31" r="3" fill="#DDE7F5" />
      <circle cx="73" cy="31" r="3" fill="#DDE7F5" />
    </g>
  );
}

/** The low-price page's header: a blue sky over a road, the page's promise and a car. */
export function FormHeaderPicture() {
  const sky = useSvgId('eq-sky');
  return (
    <svg viewBox="0 0 375 240" style={{ width: '100%', display: 'block' }} role="img" aria-label="学车低价">
      <defs>
        <linearGradient id={sky} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#1876FF" />
          <stop offset="1" stopColor="#62C4FF" />
        </linearGradient>
      </defs>
      <rect width="375" height="240" fill={`url(#${sky})`} />
      <circle cx="320" cy="48" r="26" fill="#FFFFFF" opacity="0.18" />
      <path d="M0 200 L375 150 L375 240 L0 240Z" fill="#2F5FA8" opacity="0.55" />
      <path d="M40 232 L360 176" stroke="#FFFFFF" strokeWidth="3" strokeDasharray="18 14" opacity="0.8" />
      <text x="24" y="70" fill="#FFFFFF" fontSize="30" fontWeight="700">
        学车低价 一查便知
      </text>
      <text x="24" y="104" fill="#E8F4FF" fontSize="15">
        留下联系方式，驾校顾问为您报价
      </text>
      <Car x={238} y={118} scale={1.15} />
    </svg>
  );
}

/** The badge that straddles the one-click sheet's top edge. */
export function OneClickHeaderBadge() {
  const badge = useSvgId('eq-badge');
  return (
    <svg viewBox="0 0 127 58" style={{ width: du(127), height: du(58), display: 'block' }} aria-hidden="true">
      <defs>
        <linearGradient id={badge} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#559AFF" />
          <stop offset="1" stopColor="#33C3FF" />
        </linearGradient>
      </defs>
      <rect x="2" y="4" width="123" height="50" rx="25" fill={`url(#${badge})`} stroke="#FFFFFF" strokeWidth="3" />
      <Car x={26} y={12} scale={0.75} />
    </svg>
  );
}

/** The online-class sheet's picture: the class's two promises on a light card. */
export function OnlineClassTipPicture() {
  return (
    <svg viewBox="0 0 293 125" style={{ width: du(293), height: du(125), display: 'block' }} role="img" aria-label="线上班服务">
      <rect width="293" height="125" rx="12" fill="#EEF6FF" />
      <rect x="14" y="16" width="124" height="93" rx="10" fill="#FFFFFF" />
      <rect x="155" y="16" width="124" height="93" rx="10" fill="#FFFFFF" />
      <text x="76" y="56" textAnchor="middle" fill="#1876FF" fontSize="18" fontWeight="700">
        专属方案
      </text>
      <text x="76" y="82" textAnchor="middle" fill="#666666" fontSize="12">
        按考期定制计划
      </text>
      <text x="217" y="56" textAnchor="middle" fill="#FF433A" fontSize="18" fontWeight="700">
        不过退费
      </text>
      <text x="217" y="82" textAnchor="middle" fill="#666666" fontSize="12">
        过不了全额退
      </text>
    </svg>
  );
}
