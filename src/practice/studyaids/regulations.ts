// The traffic laws of the study aids, in the order the list shows them; a tap opens the law's page
// of the H5 site in the in-app web page.
import type { H5PageId } from '../../ui/routes';

export interface Regulation {
  name: string;
  tag: string;
  page: H5PageId;
}

export const regulationsTable: readonly Regulation[] = [
  { name: '机动车驾驶证申领和使用规定', tag: '驾驶证权威行政法令', page: 'lawLicence' },
  { name: '中华人民共和国道路交通安全法', tag: '维护交通秩序，保护人身安全及合法权益', page: 'lawRoadSafety' },
  { name: '中华人民共和国道路交通安全法实施条例', tag: '健全交通安全法规，明确目标及实施方案', page: 'lawRoadSafetyRules' },
  { name: '机动车登记规定', tag: '加强机动车管理，规范机动车登记行为', page: 'lawRegistration' },
  { name: '机动车交通事故责任强制保险条例', tag: '保障机动车道路交通事故受害人依法得到赔偿', page: 'lawInsurance' },
  { name: '道路交通安全违法行为记分管理办法', tag: '充分发挥记分管理制度,提升驾驶人交通安全', page: 'lawPoints' },
];
