// The two lesson pages and their routes: the home video page (opened from the home lists of
// subjects two and three) and the lesson play page (opened with a boutique lesson card).
import { useApp } from '../../ui/AppContext';
import { useMountedModel } from '../useMountedModel';
import { defineRoute, useNavigation, usePageBackHandler } from '../../ui/navigation';
import { HomeVideoListState, type HomeVideoListArgs } from '../home/HomeVideoListState';
import type { LessonListPageState } from './LessonListPageState';
import { LessonPageView } from './LessonPageView';
import { VideoLessonPageState, type VideoLessonArgs } from './VideoLessonPageState';

/** A page state made when the page is shown and disposed when it goes. */
function useLessonPage<S extends LessonListPageState>(create: () => S): S | undefined {
  const state = useMountedModel(create, (s) => s.start());
  // The system back leaves full screen first.
  usePageBackHandler(() => {
    const player = state?.playback.player;
    if (!player?.isFullScreen) return false;
    player.exitFullScreen();
    return true;
  });
  return state;
}

export function HomeVideoListPage(args: HomeVideoListArgs) {
  const app = useApp();
  const navigation = useNavigation();
  const state = useLessonPage(() => new HomeVideoListState(app, args));
  return state ? <LessonPageView state={state} lines={2} testId="home-video-page" onClose={() => navigation.pop()} /> : null;
}

export function VideoLessonPage(args: VideoLessonArgs) {
  const app = useApp();
  const navigation = useNavigation();
  const state = useLessonPage(() => new VideoLessonPageState(app, args));
  return state ? <LessonPageView state={state} lines={1} testId="lesson-play-page" onClose={() => navigation.pop()} /> : null;
}

const intOf = (text: string | null, fallback: number) => {
  const n = Number(text);
  return text !== null && Number.isFinite(n) ? Math.trunc(n) : fallback;
};

export const homeVideoListRoute = defineRoute<HomeVideoListArgs>({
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
  page: (args) => <HomeVideoListPage {...args} />,
});

export const videoLessonRoute = defineRoute<VideoLessonArgs>({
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
  page: (args) => <VideoLessonPage {...args} />,
});
