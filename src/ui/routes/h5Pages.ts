// The pages of the app's H5 site by id. Only their ids are exported through the route index (the
// table is the web page's and the route codec's).
/**
 * The pages of the app's H5 site (and the outside login-problem questionnaire), by id, with the
 * title their bar shows. Openers name a page by its id; the shell keeps where each one lives.
 */
export const H5_PAGE_TITLES = {
  privacyPolicy: '隐私政策',
  userAgreement: '用户协议',
  helpCentre: '帮助中心',
  memberAgreement: '会员协议',
  securityCentre: '安全中心',
  aboutUs: '关于我们',
  permissionStatement: '权限声明',
  personalInfoGuide: '个人信息保护指引',
  thirdPartySharing: '与第三方共享个人信息清单',
  subjectTwoStandards: '科目二项目规则及合格标准',
  subjectTwoAttention: '科目二考试注意事项',
  subjectTwoProcess: '科目二考试流程',
  subjectThreeStandards: '科目三项目规则及合格标准',
  subjectThreeAttention: '科目三考试注意事项',
  subjectThreeProcess: '科目三考试流程',
  lawLicence: '机动车驾驶证申领和使用规定',
  lawRoadSafety: '中华人民共和国道路交通安全法',
  lawRoadSafetyRules: '中华人民共和国道路交通安全法实施条例',
  lawRegistration: '机动车登记规定',
  lawInsurance: '机动车交通事故责任强制保险条例',
  lawPoints: '道路交通安全违法行为记分管理办法',
  examBooking: '考试预约流程',
  examScores: '我的驾考成绩',
  subjectOneStandards: '科一考试标准',
  subjectFourStandards: '科四考试标准',
  loginFeedback: '登录问题反馈',
} as const;

export type H5PageId = keyof typeof H5_PAGE_TITLES;

export function isH5PageId(value: string): value is H5PageId {
  return Object.hasOwn(H5_PAGE_TITLES, value);
}

/**
 * The page an address names by its title (addresses written before pages had ids, or by a
 * server): the one place a title is looked up.
 */
export function h5PageTitled(title: string): H5PageId | undefined {
  return (Object.keys(H5_PAGE_TITLES) as H5PageId[]).find((id) => H5_PAGE_TITLES[id] === title);
}
