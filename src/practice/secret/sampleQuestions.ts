// The four sample questions of the secret papers' sample page.
export interface SampleQuestion {
  name: string;
  rate: string;
  text: string;
  /** A picture under the text, a file of assets/image/. */
  picture?: string;
  /** The text is cut off by a fade (the sample ends there). */
  faded?: boolean;
  options: { letter: string; text: string; right?: boolean }[];
}

export const SAMPLE_QUESTIONS: readonly SampleQuestion[] = [
  {
    name: '秘题一',
    rate: '85%',
    text: '对未按照国家规定投保交强险的车辆，交警可依法予以扣留。',
    options: [
      { letter: 'A', text: '正确', right: true },
      { letter: 'B', text: '错误' },
    ],
  },
  {
    name: '秘题二',
    rate: '68%',
    text: '驾驶人有以下哪种违法行为一次记6分？',
    options: [
      { letter: 'A', text: '饮酒后驾驶机动车' },
      { letter: 'B', text: '使用其他车辆行驶证' },
      { letter: 'C', text: '车辆超过规定时速50%以上' },
      { letter: 'D', text: '违法占用应急车道行驶', right: true },
    ],
  },
  {
    name: '秘题三',
    rate: '88%',
    text: '如图所示，图中A车享受优先通行权。',
    picture: 'secret_question.svg',
    options: [
      { letter: 'A', text: '正确', right: true },
      { letter: 'B', text: '错误' },
    ],
  },
  {
    name: '秘题四',
    rate: '75%',
    text: '代替实际机动车驾驶人接受交通违法行为处罚和计分谋取经济利益，一次记12分',
    options: [],
    faded: true,
  },
];
