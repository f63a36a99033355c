// The fixed content of the course page for one subject: the three plan steps, the service entries
// and the learning methods. Subjects two and three get the video course, the others the theory course.

export interface PlanStep {
  topTitle: string;
  /** The target count; empty when the step shows no progress. */
  topNum: string;
  bottomTitle: string;
  bottomBtn: string;
}

export interface ServiceEntry {
  title: string;
  info: string;
  unit: string;
  content: string;
}

export interface CourseContent {
  steps: PlanStep[];
  services: ServiceEntry[];
  methods: string[];
}

const step = (topTitle: string, topNum: string, bottomTitle: string, bottomBtn: string): PlanStep => ({
  topTitle,
  topNum,
  bottomTitle,
  bottomBtn,
});
const service = (title: string, info: string, unit: string, content: string): ServiceEntry => ({ title, info, unit, content });

const VIDEO_COURSE: CourseContent = {
  steps: [
    step('第一步：学习看项目流程', '', '考点介绍', '去学习'),
    step('第二步：牢记每个考点', '', '考点详解', '去考试'),
    step('第三步：使用必过技巧一把过', '', '必过技巧反复练习', '去学习'),
  ],
  services: [
    service('提记忆', '30', '%', '项目考点讲解'),
    service('提通过', '60', '%', '必过技巧讲解'),
    service('通过率', '90', '%', '金牌教练细节讲解'),
  ],
  methods: ['学讲解', '用必过技巧', '跟教练帮学'],
};

const THEORY_COURSE: CourseContent = {
  steps: [
    step('第一步：500题全部答对为达标', '500', '当前进度', '去学习'),
    step('第二步：连续模拟考试10次90分', '10', '当前进度', '去考试'),
    step('第三步：考前密卷全做对', '100', '当前进度', '去学习'),
  ],
  services: [
    service('省时间', '60', '%', '3小时刷完必考题'),
    service('提记忆', '30', '%', '深度总结答题技巧'),
    service('提效率', '3', '题', '一句话技巧好记忆'),
    service('稳定过', '100', '%', '1:1真实模拟考试'),
    service('通过率', '90', '%', '理念考题密卷'),
  ],
  methods: ['解题技巧', '精选500题', ' 真实模拟', ' 考前密卷'],
};

/** Subject indexes 1 and 2 (subjects two and three) are the video course. */
export const isVideoCourse = (subjectIndex: number): boolean => subjectIndex === 1 || subjectIndex === 2;

export const courseContent = (subjectIndex: number): CourseContent =>
  isVideoCourse(subjectIndex) ? VIDEO_COURSE : THEORY_COURSE;

/** The six counts of the plan: subject one's and subject four's. */
export interface PlanCounts {
  qualifiedOne: number;
  right500: number;
  rightSecret: number;
  qualifiedFour: number;
  right500Four: number;
  rightSecretFour: number;
}

export const NO_COUNTS: PlanCounts = {
  qualifiedOne: 0,
  right500: 0,
  rightSecret: 0,
  qualifiedFour: 0,
  right500Four: 0,
  rightSecretFour: 0,
};

/** A step's progress: its title alone when it has no target, else "title count/target". */
export function stepProgress(step: PlanStep, index: number, subjectIndex: number, counts: PlanCounts): string {
  if (!step.topNum) return step.bottomTitle;
  const one = subjectIndex === 0;
  const count = [
    one ? counts.right500 : counts.right500Four,
    one ? counts.qualifiedOne : counts.qualifiedFour,
    one ? counts.rightSecret : counts.rightSecretFour,
  ][index];
  return `${step.bottomTitle}${count}/${step.topNum}`;
}

const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** "4步学习法" for four methods, else "三步轻松过科" and the subject's numeral. */
export function methodsTitle(methods: readonly string[], subjectIndex: number): string {
  if (methods.length === 4) return '4步学习法';
  return `三步轻松过科${NUMERALS[subjectIndex + 1] ?? '未知'}`;
}

/** "未设置" without a date, "已过期" once past, else the whole days left. */
export function examCountdownText(examDate: number | undefined, now: number): string {
  if (examDate === undefined) return '未设置';
  const left = examDate - now;
  if (left < 0) return '已过期';
  return `距离考试还有${Math.trunc(left / 86_400_000)}天`;
}
