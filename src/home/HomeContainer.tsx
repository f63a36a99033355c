// The first tab of the main page: the top bar, the strip of the four subject tabs and their views.
// The shown subject tab is the app's current subject. The other of subject one and subject four,
// and the floating badge, are built once the first frame is drawn (or when shown), so that a start
// draws only what is seen.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useModel } from '../core/model/useModel';
import { useFirstFrameDrawn } from './firstFrame';
import { useApp } from '../ui/AppContext';
import { HomeContainerState, SUBJECT_TAB_TITLES } from './homeContainerState';
import { HomeStartRequests } from './homeStartRequests';
import { HomeSubjectTab } from './HomeSubjectTab';
import { HomeTopBar } from './HomeTopBar';
import { HomeSubjectTwoThreeTab } from './subjectTwoThree/HomeSubjectTwoThreeTab';
import { HomePopupSequence } from './popups/homePopupSequence';
import { DraggableFloatButton } from './popups/HomeFloatBadge';
import { useRouteCovered } from '../ui/navigation';
import './home.css';
import { detach } from '../core/log';
import { TabStrip } from '../ui/views/TabStrip';

/** `footer` is shown at the end of the shown subject-one or subject-four tab. */
export function HomeContainer({ footer }: { footer?: ReactNode }) {
  const app = useApp();
  const [state] = useState(() => new HomeContainerState(app));
  const [requests] = useState(() => new HomeStartRequests(app));
  useModel(state);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const current = state.currentTabIndex;
  const firstFrameDrawn = useFirstFrameDrawn();
  const subjectTabBuilt = (index: number) => firstFrameDrawn || state.visitedTabs.has(index);
  const [popupSequence] = useState(() => new HomePopupSequence(app));
  const covered = useRouteCovered();
  // The room the floating badge needs after the end of the shown tab (home.css).
  const [floatRoom, setFloatRoom] = useState(0);
  useEffect(() => detach(popupSequence.onSubjectTab(current, covered), 'HomeContainer'), [popupSequence, current, covered]);
  const panel = (index: number, body: ReactNode) => (
    <div
      key={index}
      id={`home-subject-panel-${index}`}
      role="tabpanel"
      aria-labelledby={`home-subject-tab-${index}`}
      className="home-panel"
      hidden={current !== index}
      style={current === index && floatRoom > 0 ? ({ '--home-float-room': `${floatRoom}px` } as CSSProperties) : undefined}
    >
      {body}
    </div>
  );
  return (
    <div className="home-container" data-testid="home-container">
      <HomeTopBar city={state.city} onCityChosen={(city) => state.cityChosen(city)} />
      <TabStrip
        label="科目"
        titles={SUBJECT_TAB_TITLES}
        selected={current}
        onSelect={(index) => state.selectTab(index)}
        className="home-tab-strip"
        tabClassName="home-tab"
        ids={(index) => ({ tab: `home-subject-tab-${index}`, panel: `home-subject-panel-${index}` })}
      />
      <div className="home-panels">
        {panel(
          0,
          subjectTabBuilt(0) && (
            <HomeSubjectTab
              isSubjectOne
              noSurveyCity={state.noSurveyCity}
              active={current === 0}
              footer={current === 0 ? footer : undefined}
              requests={requests}
            />
          ),
        )}
        {panel(1, state.visitedTabs.has(1) && <HomeSubjectTwoThreeTab subject={2} />)}
        {panel(2, state.visitedTabs.has(2) && <HomeSubjectTwoThreeTab subject={3} />)}
        {panel(
          3,
          subjectTabBuilt(3) && (
            <HomeSubjectTab
              isSubjectOne={false}
              noSurveyCity={state.noSurveyCity}
              active={current === 3}
              footer={current === 3 ? footer : undefined}
              requests={requests}
            />
          ),
        )}
        {firstFrameDrawn && (current === 0 || current === 3) && (
          <DraggableFloatButton key={current} panelId={`home-subject-panel-${current}`} onRoom={setFloatRoom} />
        )}
      </div>
    </div>
  );
}
