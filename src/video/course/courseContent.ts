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

const VIDEO_COURSE: CourseContent = {
  steps: [
    { topTitle: '第一步：学习看项目流程', topNum: '', bottomTitle: '考点介绍', bottomBtn: '去学习' },
    { topTitle: '第二步：牢记每个考点', topNum: '', bottomTitle: '考点详解', bottomBtn: '去考试' },
    { topTitle: '第三步：使用必过技巧一把过', topNum: '', bottomTitle: '必过技巧反复练习', bottomBtn: '去学习' },
  ],
  services: [
    { title: '提记忆', info: '30', unit: '%', content: '项目考点讲解' },
    { title: '提通过', info: '60', unit: '%', content: '必过技巧讲解' },
    { title: '通过率', info: '90', unit: '%', content: '金牌教练细节讲解' },
  ],
  methods: ['学讲解', '用必过技巧', '跟教练帮学'],
};

const THEORY_COURSE: CourseContent = {
  steps: [
    { topTitle: '第一步：500题全部答对为达标', topNum: '500', bottomTitle: '当前进度', bottomBtn: '去学习' },
    { topTitle: '第二步：连续模拟考试10次90分', topNum: '10', bottomTitle: '当前进度', bottomBtn: '去考试' },
    { topTitle: '第三步：考前密卷全做对', topNum: '100', bottomTitle: '当前进度', bottomBtn: '去学习' },
  ],
  services: [
    { title: '省时间', info: '60', unit: '%', content: '3小时刷完必考题' },
    { title: '提记忆', info: '30', unit: '%', content: '深度总结答题技巧' },
    { title: '提效率', info: '3', unit: '题', content: '一句话技巧好记忆' },
    { title: '稳定过', info: '100', unit: '%', content: '1:1真实模拟考试' },
    { title: '通过率', info: '90', unit: '%', content: '理念考题密卷' },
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
