// The two lesson pages, bound to their routes: the home video page (opened from the home lists of
// subjects two and three) and the lesson play page (opened with a boutique lesson card).
import { useApp } from '../../ui/AppContext';
import { useMountedModel } from '../useMountedModel';
import { routePage, useNavigation, usePageBackHandler } from '../../ui/navigation';
import { homeVideoListRoute, videoLessonRoute } from './lessonRoutes';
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

export const homeVideoListPage = routePage(homeVideoListRoute, (args) => <HomeVideoListPage {...args} />);
export const videoLessonPage = routePage(videoLessonRoute, (args) => <VideoLessonPage {...args} />);
