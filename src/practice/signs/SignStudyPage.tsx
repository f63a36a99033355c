// The traffic-sign study page: the tab "图标速记" lists the sign sets, the tab "相关法规" the
// regulations. Opened from the home tab (which passes nothing: the sets are read here) and
// from the special-practice card (which passes the sets it read).
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { routePage, useNavigation } from '../../ui/navigation';
import { signStudyRoute } from '../../ui/routes';
import { useApp } from '../../ui/AppContext';
import type { ExamIconGroupList } from '../../questionbank/model/ExamIconGroup';
import { loadExamIconGroups } from '../../questionbank/queries/specialPractice';
import { PageBar } from '../common/PageBar';
import { RegulationsList } from '../studyaids/RegulationsList';
import { SignSetList } from './SignSetList';
import './signs.css';
import { TabStrip } from '../../ui/views/TabStrip';

const TABS = ['图标速记', '相关法规'] as const;

export function SignStudyPage({ groups: given }: { groups?: ExamIconGroupList }) {
  const app = useApp();
  const navigation = useNavigation();
  const [tab, setTab] = useState(0);
  const [groups, setGroups] = useState<ExamIconGroupList | undefined>(given);

  useEffect(() => {
    app.analytics.track('Icons_show', {});
  }, [app]);

  useEffect(() => {
    if (given) return;
    let live = true;
    void app.bankStart
      .ensureLoaded(app)
      .then(() => loadExamIconGroups(app))
      .then((list) => live && setGroups(list))
      .catch((e: unknown) => log.handled('SignStudyPage: sign sets not read', e));
    return () => {
      live = false;
    };
  }, [app, given]);

  const tabs = (
    <TabStrip
      label="图标与法规"
      titles={TABS}
      selected={tab}
      onSelect={(i) => {
        // The regulations tab is the sign pages' "correlation" click.
        if (i === 1 && tab !== 1)
          app.analytics.track('Icons_click', { click: 'correlation', subject: String(app.subject.index() + 1) });
        setTab(i);
      }}
      className="sg-tabs"
      tabClassName="sg-tab"
      testId={(i) => `sign-tab-${i}`}
    />
  );
  return (
    <div className="xp-page" data-testid="sign-study">
      <PageBar title={tabs} onBack={() => navigation.pop()} />
      <div className="xp-scroll" role="tabpanel">
        {tab === 0 ? <SignSetList groups={groups} /> : <RegulationsList />}
      </div>
    </div>
  );
}

export const signStudyPage = routePage(signStudyRoute, () => <SignStudyPage />);
