// /api/v1/exam/*: answer statistics and score uploads. Question-bank and video content endpoints
// live in their own modules beside this one.
import { ok, type ApiRequest, type ApiRoutes } from '../apiTypes';

interface Stat {
  correctCount: number;
  totalCount: number;
}

function stats(req: ApiRequest): Map<number, Stat> {
  let s = req.store.get('questionStats') as Map<number, Stat> | undefined;
  if (!s) {
    s = new Map();
    req.store.set('questionStats', s);
  }
  return s;
}

export const routes: ApiRoutes = {
  '/api/v1/exam/submit-answers.json': (req) => {
    const list = Array.isArray(req.body.questionStatsList) ? req.body.questionStatsList : [];
    for (const item of list as Array<{ questionId?: unknown; isCorrect?: unknown }>) {
      const id = Number(item?.questionId);
      if (!Number.isFinite(id)) continue;
      const s = stats(req).get(id) ?? { correctCount: 0, totalCount: 0 };
      s.totalCount += 1;
      if (item.isCorrect === true || item.isCorrect === 1 || item.isCorrect === '1') s.correctCount += 1;
      stats(req).set(id, s);
    }
    return ok();
  },

  '/api/v1/exam/get-question-stats.json': (req) =>
    ok(
      [...stats(req)].map(([questionId, s]) => ({
        questionId,
        correctCount: s.correctCount,
        totalCount: s.totalCount,
        correctRate: Math.round((s.correctCount / s.totalCount) * 100),
      })),
    ),

  '/api/v1/exam/save-exam-score.json': ok(),
};
