// /api/v1/exam/driver-exam-info-list.json: exam news of subject two (step 2) or three (step 3),
// short articles of our own served as H5 pages (h5/news/).
import { fail, ok, type ApiRoutes } from '../apiTypes';

const ARTICLES: Record<2 | 3, string[]> = {
  2: ['科目二考场新增夜间练车时段', '倒车入库常见扣分点汇总', '坡道定点停车：新规要点解读'],
  3: ['科目三路考灯光操作顺序说明', '路考中变更车道的三个要点', '靠边停车距离判定方法'],
};

export const routes: ApiRoutes = {
  '/api/v1/exam/driver-exam-info-list.json': (req) => {
    const step = Number(req.body.step);
    if (step !== 2 && step !== 3) return fail(400, '缺少 step');
    const records = ARTICLES[step].map((title, i) => ({
      author: '驾考资讯编辑部',
      coverUrl: `${req.baseUrl}/files/pictures/lessons/${step === 2 ? 's2-reverse-1' : 's3-lane-1'}.png`,
      detailUrl: `${req.baseUrl}/h5/news/article.html?n=${step}${i + 1}`,
      id: step * 100 + i + 1,
      publishTime: `2026-05-0${i + 1} 09:00:00`,
      sort: i,
      status: 1,
      step,
      title,
    }));
    return ok({ records, total: records.length });
  },
};
