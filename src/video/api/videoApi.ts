// The lesson-video requests of the app API. Step 1 asks for subject two, step 2 for subject three.
// An answer that cannot be decoded reaches the failure callback (the API client makes it a failed
// call), so a page waiting for it always leaves its loading state.
import * as v from 'valibot';
import { postSigned, type FailureCallback, type ResultReader, type SuccessCallback } from '../../core/api/ApiClient';
import { decode } from '../../core/schema';
import type { CoreServices } from '../../core/services';
import { loadUserInfo } from '../../core/user/userStorage';
import {
  CoachVideoGroupSchema,
  CoachVideoSchema,
  FirstPageVideoListSchema,
  TagVideoListResponseSchema,
  type CoachVideo,
  type CoachVideoGroup,
  type FirstPageVideoList,
  type TagVideoListResponse,
} from './models';

type VideoServices = Pick<CoreServices, 'api' | 'user' | 'settings'>;

export const FIRST_PAGE_VIDEO_PATH = '/api/v1/exam/driver-exam-first-page-video.json';
export const SUBJECT_VIDEOS_PATH = '/api/v1/exam/getSubjectVideos.json';
export const BOUTIQUE_VIDEOS_PATH = '/api/v1/exam/getSubjectBoutiqueVideos.json';
export const TAG_VIDEO_LIST_PATH = '/api/v1/exam/driver-exam-tag-video-list.json';

/** The request step of a subject number: 1 for subject two, 2 for any other (subject three). */
export const stepOfSubject = (subject: number): 1 | 2 => (subject === 2 ? 1 : 2);

/** The name of the category that leads the subject-three lessons and holds every one of them. */
export const ALL_LESSONS = '全部';

const noFailure: FailureCallback = () => undefined;

/** The first-page videos of the home video-class sections; a null result is no error. */
export function fetchFirstPageVideos(
  app: VideoServices,
  step: number,
  onSuccess: SuccessCallback<FirstPageVideoList>,
  onFailure: FailureCallback = noFailure,
): Promise<void> {
  return postSigned(
    app.api,
    FIRST_PAGE_VIDEO_PATH,
    { step, isAuto: 1, token: app.user.token },
    ({ result }) => decode(FirstPageVideoListSchema, { result }, FIRST_PAGE_VIDEO_PATH),
    onSuccess,
    onFailure,
  );
}

/** The first-page videos as a promise: the reply, or undefined when the request failed. */
export function requestFirstPageVideos(app: VideoServices, step: number): Promise<FirstPageVideoList | undefined> {
  return new Promise((resolve) => {
    fetchFirstPageVideos(app, step, resolve, () => resolve(undefined)).catch(() => resolve(undefined));
  });
}

/**
 * The token of the signed-in user, else the stored user's; undefined when neither exists (the
 * request is then not made).
 */
async function requestToken(app: VideoServices): Promise<{ token: string | undefined } | undefined> {
  const token = app.user.token;
  if (token) return { token };
  const stored = await loadUserInfo(app.settings);
  return stored ? { token: stored.token } : undefined;
}

/** A signed request that carries the token after its other parameters; not made without a token. */
async function postWithToken<T>(
  app: VideoServices,
  path: string,
  step: number,
  reader: ResultReader<T>,
  onSuccess: SuccessCallback<T>,
  onFailure: FailureCallback,
): Promise<void> {
  const token = await requestToken(app);
  if (!token) return;
  await postSigned(app.api, path, { step, token: token.token }, reader, onSuccess, onFailure);
}

/** The skill videos of the subject-two or subject-three home tab, in answer order. */
export async function fetchSubjectVideos(
  app: VideoServices,
  subject: number,
  onSuccess: SuccessCallback<CoachVideo[]>,
  onFailure: FailureCallback = noFailure,
): Promise<void> {
  await postWithToken(
    app,
    SUBJECT_VIDEOS_PATH,
    stepOfSubject(subject),
    ({ result }) => decode(v.array(CoachVideoSchema), result, SUBJECT_VIDEOS_PATH),
    onSuccess,
    onFailure,
  );
}

/**
 * The boutique categories of an answer. For step 2 a category "全部" with every video of the
 * others (in category order, then list order; a video in two categories twice) leads the list.
 */
export function parseCoachVideoGroups(result: unknown, step: number): CoachVideoGroup[] {
  const groups = decode(v.array(CoachVideoGroupSchema), result, BOUTIQUE_VIDEOS_PATH);
  if (step !== 2) return groups;
  return [{ name: ALL_LESSONS, list: groups.flatMap((g) => g.list ?? []) }, ...groups];
}

/** The boutique (premium) lessons of a step; no request without any token. */
export async function requestBoutiqueVideos(
  app: VideoServices,
  step: number,
  onSuccess: SuccessCallback<CoachVideoGroup[]>,
  onFailure: FailureCallback = noFailure,
): Promise<void> {
  await postWithToken(app, BOUTIQUE_VIDEOS_PATH, step, ({ result }) => parseCoachVideoGroups(result, step), onSuccess, onFailure);
}

/** The tag video lists of the home video page. */
export function fetchTagVideoList(
  app: VideoServices,
  isAuto: number,
  step: number,
  onSuccess: SuccessCallback<TagVideoListResponse>,
  onFailure: FailureCallback = noFailure,
): Promise<void> {
  return postSigned(
    app.api,
    TAG_VIDEO_LIST_PATH,
    { isAuto, step, token: app.user.token },
    ({ result }) => decode(TagVideoListResponseSchema, { result }, TAG_VIDEO_LIST_PATH),
    onSuccess,
    onFailure,
  );
}
