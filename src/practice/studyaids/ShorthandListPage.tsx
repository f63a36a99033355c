// "速记口诀": the mnemonic categories of the current subject with their counts; a row opens the
// category's mnemonics.
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import type { QuickMemoryTagList } from '../../questionbank/model/QuickMemory';
import { queryQuickMemoryTagCounts } from '../../questionbank/queries/studyAids';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import { ChevronIcon } from '../answer/views/icons';
import { StudyAidBar } from './StudyAidBar';
import { appliesToText, categoryLabel, categoryTitle } from './shorthandLines';
import { ShorthandDetailPage } from './ShorthandDetailPage';
import './studyAids.css';

export function ShorthandListPage({ source }: { source: string }) {
  const app = useApp();
  const navigation = useNavigation();
  const [categories, setCategories] = useState<QuickMemoryTagList>();

  useEffect(() => {
    let live = true;
    app.analytics.track('ShortTopic_show', { page_source: source, subject: String(app.subject.index() + 1) });
    void (async () => {
      await app.bankStart.ensureLoaded(app);
      const list = await queryQuickMemoryTagCounts(app);
      if (live) setCategories(list);
    })().catch((error: unknown) => log.warn('ShorthandListPage: the categories failed to load', error));
    return () => {
      live = false;
    };
  }, [app, source]);

  return (
    <div className="sa-page sa-page--white" data-testid="shorthand-list-page">
      <StudyAidBar title="速记口诀" onBack={() => navigation.pop()} />
      <div className="sa-scroll">
        <div className="sa-shorthand-banner" aria-hidden="true">
          <strong>速记口诀</strong>
          <span>一句口诀记一类题，考点一记就会</span>
        </div>
        <ul className="sa-rows">
          {categories?.items.map((row) => (
            <li key={row.detail_tag ?? ''}>
              <button
                type="button"
                className="sa-category"
                data-testid="shorthand-category"
                onClick={() => navigation.push(<ShorthandDetailPage title={categoryTitle(row)} source={source} />)}
              >
                <span className="sa-category-name">{categoryLabel(row)}</span>
                <span className="sa-category-count">{appliesToText(row.total_questions)}</span>
                <ChevronIcon size={12} />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
