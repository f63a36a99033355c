// The stand-in's catalogue of lesson videos for subjects two and three: our own short clips
// (tools/standin/files/video/lessons/, made by make-lessons.ts) with our own titles and covers.
// The video endpoints of api/video.ts answer from it.

export interface LessonClip {
  /** File stem: the clip is files/video/lessons/<file>.mp4, its cover files/pictures/lessons/<file>.png. */
  file: string;
  subject: 2 | 3;
  tag: string;
  title: string;
  detailDesc: string;
  coachName: string;
  /** Cover and clip colour. */
  color: string;
  improve?: number;
}

export const LESSON_CLIPS: readonly LessonClip[] = [
  {
    file: 's2-reverse-1',
    subject: 2,
    tag: '倒车入库',
    title: '倒车入库：看点与打方向',
    detailDesc: '后视镜里库角线出现时向右打满，车身回正再回方向。',
    coachName: '李教练',
    color: '#1E88E5',
    improve: 72,
  },
  {
    file: 's2-reverse-2',
    subject: 2,
    tag: '倒车入库',
    title: '倒车入库：出库不压线',
    detailDesc: '车头过控制线再转向，出库时留意左前轮。',
    coachName: '李教练',
    color: '#1565C0',
  },
  {
    file: 's2-side-1',
    subject: 2,
    tag: '侧方停车',
    title: '侧方停车：一把进库',
    detailDesc: '右后视镜下沿压库角时向右打满，左镜见库角回正。',
    coachName: '王教练',
    color: '#43A047',
    improve: 65,
  },
  {
    file: 's2-side-2',
    subject: 2,
    tag: '侧方停车',
    title: '侧方停车：出库打灯',
    detailDesc: '出库前开左转向灯，车头过线后回正。',
    coachName: '王教练',
    color: '#2E7D32',
  },
  {
    file: 's2-slope-1',
    subject: 2,
    tag: '坡道定点',
    title: '坡道定点：停车点对准',
    detailDesc: '雨刮器节点对准边线，车头对准停车桩。',
    coachName: '赵教练',
    color: '#FB8C00',
    improve: 80,
  },
  {
    file: 's2-slope-2',
    subject: 2,
    tag: '坡道定点',
    title: '坡道起步不溜车',
    detailDesc: '半联动车身抖动后慢松手刹，平稳起步。',
    coachName: '赵教练',
    color: '#EF6C00',
  },
  {
    file: 's3-straight-1',
    subject: 3,
    tag: '直线行驶',
    title: '直线行驶：看远不看近',
    detailDesc: '目视前方远处，方向盘微调，保持车速稳定。',
    coachName: '陈教练',
    color: '#8E24AA',
    improve: 70,
  },
  {
    file: 's3-straight-2',
    subject: 3,
    tag: '直线行驶',
    title: '直线行驶：挡位与车速',
    detailDesc: '三挡以上匀速行驶，不要急加速急刹车。',
    coachName: '陈教练',
    color: '#6A1B9A',
  },
  {
    file: 's3-lane-1',
    subject: 3,
    tag: '变更车道',
    title: '变更车道：灯、镜、头',
    detailDesc: '开灯三秒，看后视镜，回头确认，再平稳变道。',
    coachName: '周教练',
    color: '#00897B',
    improve: 68,
  },
  {
    file: 's3-lane-2',
    subject: 3,
    tag: '变更车道',
    title: '变更车道：一次只变一条',
    detailDesc: '变道完成后关闭转向灯，不连续变道。',
    coachName: '周教练',
    color: '#00695C',
  },
  {
    file: 's3-pullover-1',
    subject: 3,
    tag: '靠边停车',
    title: '靠边停车：距离三十厘米',
    detailDesc: '右侧车身与边线保持在三十厘米以内。',
    coachName: '吴教练',
    color: '#E53935',
    improve: 75,
  },
  {
    file: 's3-pullover-2',
    subject: 3,
    tag: '靠边停车',
    title: '靠边停车：下车前回头',
    detailDesc: '拉手刹、熄火、回头看后方来车再开门。',
    coachName: '吴教练',
    color: '#C62828',
  },
];

/**
 * Every clip lasts about this long (seconds); the catalogue reports it as the duration. A minute,
 * so that no lesson ends while a test looks at it (a test that needs the end skips to it).
 */
export const CLIP_SECONDS = 60;
