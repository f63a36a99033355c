// The signs of one set in a two-column grid; a sign opens the sign pager at that sign.
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import type { IconDetailList } from '../../questionbank/model/IconDetail';
import { queryIconDetails } from '../../questionbank/queries/questionQueries';
import { PageBar } from '../common/PageBar';
import { ImagePagerPage } from '../studyaids/ImagePagerPage';
import { SignPicture } from './signPicture';

export function SignImageListPage({ title }: { title: string }) {
  const app = useApp();
  const navigation = useNavigation();
  const [details, setDetails] = useState<IconDetailList | undefined>(undefined);
  useEffect(() => {
    let live = true;
    queryIconDetails(app, title).then(
      (list) => live && setDetails(list),
      (e: unknown) => log.handled('SignImageListPage: signs not read', e),
    );
    return () => {
      live = false;
    };
  }, [app, title]);
  const items = details?.items ?? [];
  return (
    <div className="xp-page" data-testid="sign-list">
      <PageBar title={title} onBack={() => navigation.pop()} />
      <div className="xp-scroll">
        <div className="sg-grid">
          {items.map((d, i) => (
            <button
              key={d.id ?? i}
              type="button"
              className="sg-cell"
              data-testid="sign-cell"
              onClick={() =>
                details && navigation.push(<ImagePagerPage title={d.title ?? title} icons={details.items} page={i + 1} />)
              }
            >
              <SignPicture icon={d.icon} size={110} />
              <span className="sg-cell-name">{d.category}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
