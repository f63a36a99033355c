// /api/v1/exam/* lesson videos of subjects two and three, answered from our own clip catalogue
// (lessonCatalogue.ts). Step 1 is subject two, step 2 subject three.
import { fail, ok, type ApiRequest, type ApiRoutes } from '../apiTypes';
import { CLIP_SECONDS, LESSON_CLIPS, type LessonClip } from '../lessonCatalogue';

function stepOf(req: ApiRequest): 1 | 2 | undefined {
  const step = Number(req.body.step);
  return step === 1 || step === 2 ? step : undefined;
}

const clipsOf = (step: 1 | 2) => LESSON_CLIPS.filter((c) => c.subject === step + 1);

/** A clip as a lesson-video record; ids are 101… for subject two and 201… for subject three. */
function record(req: ApiRequest, clip: LessonClip) {
  const same = LESSON_CLIPS.filter((c) => c.subject === clip.subject);
  const index = same.indexOf(clip);
  return {
    coachName: clip.coachName,
    coachTenure: 8,
    coverUrl: `${req.baseUrl}/files/pictures/lessons/${clip.file}.png`,
    detailDesc: clip.detailDesc,
    duration: CLIP_SECONDS,
    id: (clip.subject - 1) * 100 + index + 1,
    improve: clip.improve ?? null,
    inTagSort: index % 2,
    isAuto: 0,
    isFree: 1,
    isShowInStepOne: 1,
    schoolName: '驾考Tarvix教练组',
    showInStepOneSort: index,
    sort: index,
    status: 1,
    step: clip.subject - 1,
    tag: clip.tag,
    tagOrder: String(Math.floor(index / 2)),
    title: clip.title,
    type: 1,
    videoUrl: `${req.baseUrl}/files/video/lessons/${clip.file}.mp4`,
    views: 1000 + index * 37,
  };
}

/** The clips of a step grouped by tag, in catalogue order. */
function byTag(step: 1 | 2): Map<string, LessonClip[]> {
  const groups = new Map<string, LessonClip[]>();
  for (const clip of clipsOf(step)) groups.set(clip.tag, [...(groups.get(clip.tag) ?? []), clip]);
  return groups;
}

const needStep = () => fail(400, '缺少 step');

export const routes: ApiRoutes = {
  '/api/v1/exam/driver-exam-first-page-video.json': (req) => {
    const step = stepOf(req);
    if (!step) return needStep();
    // Four subject-two videos (the home grid then shows two), three subject-three ones (three shown).
    const list = (s: 1 | 2) =>
      clipsOf(s)
        .slice(0, s === 1 ? 4 : 3)
        .map((c) => record(req, c));
    return ok(step === 1 ? { stepTwo: list(1) } : { stepThree: list(2) });
  },

  '/api/v1/exam/getSubjectVideos.json': (req) => {
    const step = stepOf(req);
    return step ? ok(clipsOf(step).map((c) => record(req, c))) : needStep();
  },

  '/api/v1/exam/getSubjectBoutiqueVideos.json': (req) => {
    const step = stepOf(req);
    if (!step) return needStep();
    return ok([...byTag(step)].map(([name, clips]) => ({ name, list: clips.map((c) => record(req, c)) })));
  },

  '/api/v1/exam/driver-exam-tag-video-list.json': (req) => {
    const step = stepOf(req);
    if (!step) return needStep();
    return ok([...byTag(step)].map(([tag, clips]) => ({ videos: clips.map((c) => record(req, c)), tag })));
  },
};
