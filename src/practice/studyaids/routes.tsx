// The pages of the study aids, bound to their routes: the quick-memory list, the regulations list and the sign pager.
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import type { IconDetailList } from '../../questionbank/model/IconDetail';
import { queryIconDetails } from '../../questionbank/queries/questionQueries';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation } from '../../ui/navigation';
import { shorthandListRoute } from '../../ui/routes';
import { ImagePagerPage } from './ImagePagerPage';
import { RegulationsList } from './RegulationsList';
import { ShorthandListPage } from './ShorthandListPage';
import { StudyAidBar } from './StudyAidBar';
import { regulationsRoute, signPagerRoute } from './studyAidRoutes';

export const shorthandListPage = routePage(shorthandListRoute, ({ source }) => <ShorthandListPage source={source} />);

function RegulationsPage() {
  const navigation = useNavigation();
  return (
    <div className="sa-page sa-page--white" data-testid="regulations-page">
      <StudyAidBar title="相关法规" onBack={() => navigation.pop()} />
      <div className="sa-scroll">
        <RegulationsList />
      </div>
    </div>
  );
}

export const regulationsPage = routePage(regulationsRoute, () => <RegulationsPage />);

/** The signs of a set read from the bank by the set's title, then paged from the given one. */
function SignPagerRoutePage({ title, page }: { title: string; page: number }) {
  const app = useApp();
  const [icons, setIcons] = useState<IconDetailList>();
  useEffect(() => {
    let live = true;
    void (async () => {
      await app.bankStart.ensureLoaded(app);
      const list = await queryIconDetails(app, title);
      if (live) setIcons(list);
    })().catch((error: unknown) => log.warn('ImagePagerPage: the signs failed to load', error));
    return () => {
      live = false;
    };
  }, [app, title]);
  return icons ? <ImagePagerPage title={title} icons={icons.items} page={page} /> : null;
}

export const signPagerPage = routePage(signPagerRoute, (props) => <SignPagerRoutePage {...props} />);

export const studyAidPages = [shorthandListPage, regulationsPage, signPagerPage];
