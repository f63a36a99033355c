// The selected-500 page: the guide video (its saved copy when the download manager has one) and the
// three sets with their progress. Route
// "quality_500_question_detail_page" (query pageSource; planId and mark are not used).
import { useEffect, useRef, useState } from 'react';
import { config } from '../../config';
import { useModel } from '../../core/model/useModel';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation, useRouteCovered } from '../../ui/navigation';
import { select500Route } from '../../ui/routes';
import { PageBar } from '../common/PageBar';
import { guideVideoSource } from './guideVideoSource';
import { select500Title, Select500PageState } from './Select500PageState';
import './selected.css';
import { detach } from '../../core/log';

/** The guide video on the file host (its address is configuration; the path is fixed). */
export const GUIDE_VIDEO_PATH = '/driver_exam/video/file_handpick_guide_video.mp4';

export function guideVideoUrl(): string {
  return `${config.videoHost.replace(/\/+$/, '')}${GUIDE_VIDEO_PATH}`;
}

function GuideVideo({
  autoPlay,
  videoRef,
  onEnded,
}: {
  autoPlay: boolean;
  videoRef: React.RefObject<HTMLVideoElement | null>;
  onEnded: (seconds: number) => void;
}) {
  const app = useApp();
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let release = () => undefined as void;
    detach(
      guideVideoSource(app, guideVideoUrl()).then((source) => {
        if (live) {
          release = source.release;
          setSrc(source.url);
        } else source.release();
      }),
      'Select500Page',
    );
    return () => {
      live = false;
      release();
    };
  }, [app]);
  return (
    <div className="s5-video">
      <video
        ref={videoRef}
        data-testid="select500-video"
        src={src}
        controls
        playsInline
        preload="metadata"
        autoPlay={autoPlay}
        aria-label="精简500题介绍视频"
        crossOrigin="anonymous"
        onTimeUpdate={(e) => {
          const v = e.currentTarget;
          if (Number.isFinite(v.duration) && v.currentTime >= v.duration) onEnded(v.duration);
        }}
        onEnded={(e) => onEnded(e.currentTarget.duration)}
      />
    </div>
  );
}

export function Select500Page({ pageSource, suppressAutoPlay }: { pageSource: string; suppressAutoPlay: boolean }) {
  const app = useApp();
  const navigation = useNavigation();
  const video = useRef<HTMLVideoElement | null>(null);
  const [state] = useState(() => new Select500PageState(app, pageSource));
  useModel(state);
  const covered = useRouteCovered();
  const wasCovered = useRef(false);

  useEffect(() => {
    state.start();
    const element = video.current;
    return () => {
      // Leaving: the playback position as whole seconds ("0" without a player).
      const seconds = element ? Math.trunc(element.currentTime || 0) : 0;
      app.analytics.track('video_ad_play', { page_source: 'special_500', subject: state.subject, duration: String(seconds) });
    };
  }, [app, state]);

  useEffect(() => {
    if (covered) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      detach(state.loadSets(), 'Select500Page');
    }
  }, [covered, state]);

  const open = (i: number) => {
    video.current?.pause();
    detach(state.openSet(i), 'Select500Page');
  };
  const onEnded = (duration: number) =>
    app.analytics.track('video_ad_play', {
      page_source: 'special_500',
      subject: state.subject,
      duration: String(Math.trunc(duration)),
    });

  return (
    <div className="xp-page s5-page" data-testid="select500">
      <PageBar className="s5-bar" title={select500Title(app.subject.index())} onBack={() => navigation.pop()} />
      <div className="xp-scroll s5-body">
        <p className="s5-headline">
          没时间刷题，就用<span>精简500题</span>
        </p>
        <GuideVideo autoPlay={!suppressAutoPlay} videoRef={video} onEnded={onEnded} />
        <p className="s5-divider">
          <i />
          精选3套试卷，完成全部
          <i />
        </p>
        {state.sets.map((set, i) => {
          const done = set.counts?.done ?? 0;
          const total = set.counts?.total ?? 0;
          return (
            <div key={set.group} className="s5-card" data-testid="select500-set">
              <div className="s5-card-text">
                <strong>{set.title}</strong>
                <span>{set.description}</span>
                <span className="s5-progress">
                  <span className="s5-track">
                    <span className="s5-fill" style={{ width: `${total > 0 ? (done * 100) / total : 0}%` }} />
                  </span>
                  <span className="s5-count" data-testid="select500-count" aria-label={`已做${done}题，共${total}题`}>
                    {`已做 ${done}/${total}`}
                  </span>
                </span>
              </div>
              <button type="button" className="s5-go" data-testid="select500-go" onClick={() => open(i)}>
                可练习
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export const select500Page = routePage(select500Route, ({ pageSource, suppressAutoPlay = true }) => (
  <Select500Page pageSource={pageSource} suppressAutoPlay={suppressAutoPlay} />
));
