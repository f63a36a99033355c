// The wrong-question book and the collections: a page with two tabs, "错题本" and "收藏题目". Each tab
// loads when it is first shown and keeps its lists while the other one is shown.
import { useEffect, useId, useState } from 'react';
import { useApp } from '../../ui/AppContext';
import { routePage, useNavigation } from '../../ui/navigation';
import { sequentialEntryRoute, shorthandListRoute, wrongCollectedRoute } from '../../ui/routes';
import { BackButton } from '../../ui/views/BackButton';
import { warn } from './bookActions';
import { CollectionsState, ErrorBookState } from './bookStates';
import { CollectedQuestionsTab } from './CollectedQuestionsTab';
import { ErrorBookTab } from './ErrorBookTab';
import './wrongBook.css';
import { TabStrip } from '../../ui/views/TabStrip';

export interface WrongAndCollectedPageProps {
  /** 0 the wrong book first, 1 the collections. */
  initialTab: number;
  pageSource: string;
  /** The opener's subject index; it picks the selected-500 table of the wrong rate. */
  subjectIndex: number;
}

const TABS = ['错题本', '收藏题目'] as const;

export function WrongAndCollectedPage({ initialTab, pageSource, subjectIndex }: WrongAndCollectedPageProps) {
  const app = useApp();
  const navigation = useNavigation();
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  const [book] = useState(() => new ErrorBookState(app, pageSource, subjectIndex));
  const [collections] = useState(() => new CollectionsState(app, pageSource));
  const [opened, setOpened] = useState<readonly boolean[]>(() => [tab === 0, tab === 1]);
  const id = useId();

  useEffect(() => {
    if (opened[0]) void book.load().catch(warn('loading the wrong book'));
  }, [book, opened]);
  useEffect(() => {
    if (opened[1]) void collections.load().catch(warn('loading the collections'));
  }, [collections, opened]);
  useEffect(
    () => () => {
      book.dispose();
      collections.dispose();
    },
    [book, collections],
  );

  const select = (index: number) => {
    setTab(index);
    if (!opened[index]) setOpened(index === 0 ? [true, opened[1]] : [opened[0], true]);
  };

  return (
    <div className="wb-page" data-testid="wrong-collected-page">
      <div className="wb-top">
        <BackButton testId="wrong-collected-back" onBack={() => navigation.pop()} />
        <TabStrip
          label="错题与收藏"
          titles={TABS}
          selected={tab}
          onSelect={select}
          className="wb-tabs"
          tabClassName="wb-tab-button"
          selectedClassName="wb-tab-button--on"
          ids={(i) => ({ tab: `${id}-tab-${i}`, panel: `${id}-panel-${i}` })}
        />
      </div>
      {TABS.map((label, i) => (
        <div
          key={label}
          role="tabpanel"
          id={`${id}-panel-${i}`}
          aria-labelledby={`${id}-tab-${i}`}
          hidden={tab !== i}
          className="wb-panel"
        >
          {opened[i] &&
            (i === 0 ? (
              <ErrorBookTab state={book} onOpenShorthand={() => navigation.open(shorthandListRoute, { source: pageSource })} />
            ) : (
              <CollectedQuestionsTab
                state={collections}
                onBrowse={() => navigation.open(sequentialEntryRoute, { source: pageSource })}
              />
            ))}
        </div>
      ))}
    </div>
  );
}

/** Opened by the home tab ("errorset") and the sequential-practice entry page, with the tab to show first. */
export const wrongCollectedPage = routePage(wrongCollectedRoute, (props) => <WrongAndCollectedPage {...props} />);
