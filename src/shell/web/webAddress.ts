// The addresses of the in-app web page: most openers pass only a title, which names a page of the
// maker's H5 site; news articles pass their own address. Pages load only from the configured H5
// site and hosts.
import { config } from '../../config';

export const H5_APP_PATH = '/com_wenq_driver_exam_vorla/h5/#/';

/** Titles of the H5 site's pages and their routes, compared in this order. */
export const H5_ROUTES: readonly (readonly [title: string, route: string])[] = [
  ['隐私政策', 'Android/PrivacyPolicy'],
  ['用户协议', 'Android/UserAgreement'],
  ['帮助中心', 'Help'],
  // The settings page's membership agreement: the site's agreements sit under "Android/".
  ['会员协议', 'Android/MemberAgreement'],
  ['安全中心', 'Android/SecurityCenter'],
  ['关于我们', 'AboutUS?version='],
  ['权限声明', 'Android/permissionStatement'],
  ['个人信息保护指引', 'personalInformationProtectionGuidelines'],
  ['与第三方共享个人信息清单', 'TPSDK'],
  ['科目二项目规则及合格标准', 'kemuerExamStandards'],
  ['科目二考试注意事项', 'kemuerMattersNeedingAttention'],
  ['科目二考试流程', 'kemuerExamProcess'],
  ['科目三项目规则及合格标准', 'kemusanExamStandards'],
  ['科目三考试注意事项', 'kemusanMattersNeedingAttention'],
  ['科目三考试流程', 'kemusanExamProcess'],
  ['机动车驾驶证申领和使用规定', 'jdcjszslhsygd'],
  ['中华人民共和国道路交通安全法', 'zhrmghgdljtaqf'],
  ['中华人民共和国道路交通安全法实施条例', 'zhrmghgdljtaqfsstl'],
  ['机动车登记规定', 'jdcdjgd'],
  ['机动车交通事故责任强制保险条例', 'jdcjtsgzrqzbxtl'],
  ['道路交通安全违法行为记分管理办法', 'dljtaqwfxwjfglbf'],
  ['考试预约流程', 'examReservationProcess'],
  ['我的驾考成绩', 'queryGrades'],
  ['科一考试标准', 'kemuyiExamStandards'],
  ['科四考试标准', 'kemusiExamStandards'],
];

export const LOGIN_FEEDBACK_TITLE = '登录问题反馈';

/** Titles whose title bar has the picture background. */
export const PICTURE_BAR_TITLES: readonly string[] = ['考试预约流程', '我的驾考成绩', '科一考试标准', '科四考试标准'];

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

/** The address the page loads for a title, an optional direct address and the about page's version. */
export function resolveWebAddress(
  title: string,
  address: string | undefined,
  version: string | undefined,
  site: WebSiteConfig = webSiteConfig(),
): string {
  const row = H5_ROUTES.find(([t]) => t === title);
  if (row) {
    const route = title === '关于我们' ? `${row[1]}${version ?? ''}` : row[1];
    return `${site.h5Site.replace(/\/$/, '')}${H5_APP_PATH}${route}`;
  }
  if (title === LOGIN_FEEDBACK_TITLE) return site.loginFeedbackUrl;
  return String(address ?? '');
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
