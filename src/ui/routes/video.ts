// The course pages that other features open. Their pages are bound in the video feature.
import { route } from '../navigation';

export interface VipCourseRouteProps {
  pageSource: string;
  /** The subject index to show; absent and 0 both keep the current subject. */
  subject?: number;
}

const intOf = (text: string | null): number | undefined => {
  const n = Number(text);
  return text !== null && text !== '' && Number.isFinite(n) ? Math.trunc(n) : undefined;
};

/** The VIP course page. */
export const vipCourseRoute = route<VipCourseRouteProps>({
  path: 'course_vip_page',
  fromQuery: (q) => ({ pageSource: q.get('pageSource') ?? q.get('source') ?? '', subject: intOf(q.get('subject')) }),
  toQuery: (a): Record<string, string> =>
    a.subject === undefined ? { pageSource: a.pageSource } : { pageSource: a.pageSource, subject: String(a.subject) },
});

export interface OnlineClassRouteProps {
  pageSource: string;
  planId?: string;
  mark?: string;
}

/** The online-class (find a teacher) page. */
export const onlineClassRoute = route<OnlineClassRouteProps>({
  path: 'online_class_advice_page',
  fromQuery: (q) => ({
    pageSource: q.get('pageSource') ?? '',
    planId: q.get('planId') ?? undefined,
    mark: q.get('mark') ?? undefined,
  }),
  toQuery: ({ pageSource, planId, mark }) => ({
    pageSource,
    ...(planId === undefined ? {} : { planId }),
    ...(mark === undefined ? {} : { mark }),
  }),
});
