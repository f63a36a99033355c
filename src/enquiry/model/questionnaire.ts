// The learning questionnaire after an enquiry: four questions, the last one multiple choice. The
// answers keep their order: a question's options in the order they were tapped, the multiple-choice
// questions in the order each got its first choice.

export interface EnquiryQuestion {
  readonly title: string;
  readonly isMultiple: boolean;
  readonly data: readonly string[];
}

export const ENQUIRY_QUESTIONS: readonly EnquiryQuestion[] = [
  { title: '您的身份是？', isMultiple: false, data: ['上班族', '学生族', '自由职业或其他'] },
  { title: '您计划学车的时间？', isMultiple: false, data: ['一周左右', '一个月左右', '暂不确定'] },
  { title: '您计划的练车时间', isMultiple: false, data: ['工作日', '周末', '都可以'] },
  { title: '学车时最关心什么', isMultiple: true, data: ['考试通过率', '价格', '拿本时间', '地点便利', '驾校口碑', '教练水平'] },
];

/** The four answer texts, as they are posted. */
export interface QuestionnaireAnswerTexts {
  identity: string;
  preferredTime: string;
  practiceTime: string;
  schoolAdvantage: string;
}

export class QuestionnaireAnswers {
  private readonly single = new Map<number, number>();
  private readonly multiple = new Map<number, number[]>();

  constructor(private readonly questions: readonly EnquiryQuestion[] = ENQUIRY_QUESTIONS) {}

  /** A single-choice tap replaces the answer; a multiple-choice tap adds or removes the option. */
  tap(question: number, option: number): void {
    if (!this.questions[question]?.isMultiple) {
      this.single.set(question, option);
      return;
    }
    const list = this.multiple.get(question) ?? [];
    const at = list.indexOf(option);
    if (at >= 0) list.splice(at, 1);
    else list.push(option);
    this.multiple.set(question, list);
  }

  isChosen(question: number, option: number): boolean {
    return this.questions[question]?.isMultiple
      ? (this.multiple.get(question)?.includes(option) ?? false)
      : this.single.get(question) === option;
  }

  /** Whether any option of any question is chosen. */
  get hasAnswer(): boolean {
    return this.single.size > 0 || [...this.multiple.values()].some((list) => list.length > 0);
  }

  private singleText(question: number): string {
    const option = this.single.get(question);
    return option === undefined ? '' : (this.questions[question]?.data[option] ?? '');
  }

  texts(): QuestionnaireAnswerTexts {
    const advantage = [...this.multiple].flatMap(([q, list]) => list.map((o) => this.questions[q]?.data[o] ?? ''));
    return {
      identity: this.singleText(0),
      preferredTime: this.singleText(1),
      practiceTime: this.singleText(2),
      schoolAdvantage: advantage.join(', '),
    };
  }
}
