// The addresses of the in-app web page: most openers name a page of the maker's H5 site by its id;
// news articles pass their own address. Pages load only from the configured H5
// site and hosts.
import { config } from '../../config';
import type { H5PageId, WebPageRouteProps } from '../../ui/routes';

export const H5_APP_PATH = '/com_wenq_driver_exam_vorla/h5/#/';

/** Where each page of the H5 site lives under its app path. */
export const H5_PAGE_PATHS: Readonly<Record<Exclude<H5PageId, 'loginFeedback'>, string>> = {
  privacyPolicy: 'Android/PrivacyPolicy',
  userAgreement: 'Android/UserAgreement',
  helpCentre: 'Help',
  // The settings page's membership agreement: the site's agreements sit under "Android/".
  memberAgreement: 'Android/MemberAgreement',
  securityCentre: 'Android/SecurityCenter',
  aboutUs: 'AboutUS?version=',
  permissionStatement: 'Android/permissionStatement',
  personalInfoGuide: 'personalInformationProtectionGuidelines',
  thirdPartySharing: 'TPSDK',
  subjectTwoStandards: 'kemuerExamStandards',
  subjectTwoAttention: 'kemuerMattersNeedingAttention',
  subjectTwoProcess: 'kemuerExamProcess',
  subjectThreeStandards: 'kemusanExamStandards',
  subjectThreeAttention: 'kemusanMattersNeedingAttention',
  subjectThreeProcess: 'kemusanExamProcess',
  lawLicence: 'jdcjszslhsygd',
  lawRoadSafety: 'zhrmghgdljtaqf',
  lawRoadSafetyRules: 'zhrmghgdljtaqfsstl',
  lawRegistration: 'jdcdjgd',
  lawInsurance: 'jdcjtsgzrqzbxtl',
  lawPoints: 'dljtaqwfxwjfglbf',
  examBooking: 'examReservationProcess',
  examScores: 'queryGrades',
  subjectOneStandards: 'kemuyiExamStandards',
  subjectFourStandards: 'kemusiExamStandards',
};

/** Pages whose title bar has the picture background. */
export const PICTURE_BAR_PAGES: ReadonlySet<H5PageId> = new Set([
  'examBooking',
  'examScores',
  'subjectOneStandards',
  'subjectFourStandards',
]);

export interface WebSiteConfig {
  h5Site: string;
  /** The outside login-problem questionnaire. */
  loginFeedbackUrl: string;
  /** Further hosts whose pages may open (news articles). */
  extraHosts: readonly string[];
}

/** The build's web configuration. */
export function webSiteConfig(): WebSiteConfig {
  return {
    h5Site: config.h5Site,
    loginFeedbackUrl: config.loginFeedbackUrl,
    extraHosts: [config.fileHost, config.objectStorageHost, ...config.webHosts],
  };
}

/** The address the page loads: a page of the H5 site (the about page with the version), or the given address. */
export function resolveWebAddress(props: WebPageRouteProps, site: WebSiteConfig = webSiteConfig()): string {
  if (props.page === undefined) return props.address ?? '';
  if (props.page === 'loginFeedback') return site.loginFeedbackUrl;
  const path = H5_PAGE_PATHS[props.page];
  const route = props.page === 'aboutUs' ? `${path}${props.version ?? ''}` : path;
  return `${site.h5Site.replace(/\/$/, '')}${H5_APP_PATH}${route}`;
}

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The origins pages may be loaded from. */
export function allowedWebOrigins(site: WebSiteConfig = webSiteConfig()): Set<string> {
  const origins = [site.h5Site, site.loginFeedbackUrl, ...site.extraHosts]
    .map(originOf)
    .filter((o): o is string => o !== undefined);
  return new Set(origins);
}

/** The origin of an address the page may load, or undefined for one it refuses. */
export function permittedOrigin(url: string, site: WebSiteConfig = webSiteConfig()): string | undefined {
  const origin = originOf(url);
  return origin && allowedWebOrigins(site).has(origin) ? origin : undefined;
}
