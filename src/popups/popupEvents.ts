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

/** The short show event: the pop id alone. */
export function logPopupShowShort(analytics: Analytics, popId: string): void {
  analytics.track('CountdownMarketing_Show', { pop_id: popId });
}

/** The short click event: the pop id under "pop_id" or "id" (each popup says which), then "click". */
export function logPopupClickShort(analytics: Analytics, popId: string, click: string, idKey: 'pop_id' | 'id' = 'pop_id'): void {
  analytics.track('CountdownMarketing_Click', { [idKey]: popId, click });
}
