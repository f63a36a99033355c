// The two generic popup events, in their standard form: seven keys (all empty but the pop id and,
// where a popup says so, the type), then "click" on the click event.
import type { Analytics } from '../core/tracking/analytics';

export function standardPopupProperties(popId: string, type = ''): Record<string, string> {
  return { type, pop_id: popId, rerer: '', url_link: '', discount_amount: '', ai_activity_id: '', pic_id: '' };
}

export function logPopupShow(analytics: Analytics, popId: string, type = ''): void {
  analytics.track('CountdownMarketing_Show', standardPopupProperties(popId, type));
}

export function logPopupClick(analytics: Analytics, popId: string, click: string, type = ''): void {
  analytics.track('CountdownMarketing_Click', { ...standardPopupProperties(popId, type), click });
}
