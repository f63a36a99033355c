// The lesson-video records of subjects two and three as the app API sends them. Every member of a
// video is optional (absent or null reads as absent); a member of the wrong JSON kind fails the
// whole answer. Writers emit every member in the listed order, absent ones as null.
import * as v from 'valibot';
import { finite, member } from '../../core/schema';

const num = member(finite);
const text = member(v.string());

/** One lesson video; members in the order its JSON form lists them. */
export const CoachVideoSchema = v.object({
  coachName: text,
  coachTenure: num,
  coverUrl: text,
  detailDesc: text,
  /** Length in seconds. */
  duration: num,
  id: num,
  /** Pass-rate gain in percent, shown on the lesson cards. */
  improve: num,
  inTagSort: num,
  isAuto: num,
  isFree: num,
  isShowInStepOne: num,
  schoolName: text,
  showInStepOneSort: num,
  sort: num,
  status: num,
  step: num,
  /** Category name. */
  tag: text,
  tagOrder: text,
  title: text,
  /** 100 marks an easy-learn block in the home tab's list. */
  type: num,
  /** Stream URL; its last "/" segment names the saved file. */
  videoUrl: text,
  views: num,
});
export type CoachVideo = v.InferOutput<typeof CoachVideoSchema>;

/** One category of the boutique lessons. */
export const CoachVideoGroupSchema = v.object({ name: text, list: member(v.array(CoachVideoSchema)) });
export type CoachVideoGroup = v.InferOutput<typeof CoachVideoGroupSchema>;

/** The video members the first-page and tag-list answers share, in their order: before and after the first-page sort pair. */
const answerVideoHead = {
  id: num,
  tag: text,
  tagOrder: text,
  title: text,
  duration: num,
  coverUrl: text,
  videoUrl: text,
  detailDesc: text,
  step: num,
  type: num,
  coachName: text,
  schoolName: text,
  sort: num,
  inTagSort: num,
  isFree: num,
  isAuto: num,
  improve: num,
};
const answerVideoTail = { status: num, views: num, coachTenure: num };

/** A video of the first-page API: the members of a lesson video in this answer's own order. */
export const StepVideoSchema = v.object({
  ...answerVideoHead,
  isShowInStepOne: num,
  showInStepOneSort: num,
  ...answerVideoTail,
});
export type StepVideo = v.InferOutput<typeof StepVideoSchema>;

export const StepVideosSchema = v.object({
  stepTwo: member(v.array(StepVideoSchema)),
  stepThree: member(v.array(StepVideoSchema)),
});

/** The first-page answer as delivered: only its result is read. */
export const FirstPageVideoListSchema = v.object({
  success: member(v.boolean()),
  message: text,
  code: num,
  result: member(StepVideosSchema),
  timestamp: num,
});
export type FirstPageVideoList = v.InferOutput<typeof FirstPageVideoListSchema>;

/** A video of the tag video list: the lesson-video members less the two first-page sort members. */
export const TagVideoSchema = v.object({ ...answerVideoHead, ...answerVideoTail });

export const TagVideoGroupSchema = v.object({ videos: member(v.array(TagVideoSchema)), tag: text });

export const TagVideoListResponseSchema = v.object({
  success: member(v.boolean()),
  message: text,
  code: num,
  result: member(v.array(TagVideoGroupSchema)),
  timestamp: num,
});
export type TagVideoListResponse = v.InferOutput<typeof TagVideoListResponseSchema>;

/** The id of a video as an int (its integer part), 0 when absent. */
export const videoIdOf = (video: { id?: number } | undefined): number => Math.trunc(video?.id ?? 0);
