// The routes of the two lesson pages: the home video page (opened from the home lists of subjects
// two and three) and the lesson play page (opened with a boutique lesson card).
import { route } from '../../ui/navigation';
import type { HomeVideoListArgs } from '../home/HomeVideoListState';
import type { VideoLessonArgs } from './VideoLessonPageState';

const intOf = (text: string | null, fallback: number) => {
  const n = Number(text);
  return text !== null && Number.isFinite(n) ? Math.trunc(n) : fallback;
};

export const homeVideoListRoute = route<HomeVideoListArgs>({
  path: 'home_video_list_page',
  fromQuery: (q) => ({
    tag: q.get('tag') ?? '',
    source: q.get('source') ?? '',
    isAutoPlusOne: intOf(q.get('isAutoPlusOne'), 1),
    videoUrl: q.get('videoUrl') ?? '',
    videoId: intOf(q.get('videoId'), 0),
    subject: intOf(q.get('subject'), 1),
  }),
  toQuery: (a) => ({
    tag: a.tag,
    source: a.source,
    isAutoPlusOne: String(a.isAutoPlusOne),
    videoUrl: a.videoUrl,
    videoId: String(a.videoId),
    subject: String(a.subject),
  }),
});

export const videoLessonRoute = route<VideoLessonArgs>({
  path: 'video_lesson_page',
  fromQuery: (q) => ({
    nameText: q.get('nameText') ?? '',
    videoUrl: q.get('videoUrl') ?? '',
    videoId: intOf(q.get('videoId'), 0),
    subject: intOf(q.get('subject'), 2),
    categoryIndex: intOf(q.get('categoryIndex'), 0),
  }),
  toQuery: (a) => ({
    nameText: a.nameText,
    videoUrl: a.videoUrl,
    videoId: String(a.videoId),
    subject: String(a.subject),
    categoryIndex: String(a.categoryIndex),
  }),
});
