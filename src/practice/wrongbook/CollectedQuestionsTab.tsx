// The collections tab: the four counts (all, today's, important, very important) and the
// distribution by chapter.
import { useModel } from '../../core/model/useModel';
import { StatCell, TabHeader } from './bookParts';
import type { CollectionsState } from './bookStates';
import { SectionDistributionList } from './SectionDistributionList';

export function CollectedQuestionsTab({ state, onBrowse }: { state: CollectionsState; onBrowse: () => void }) {
  useModel(state);
  const { allCollected, todayCollected, important, veryImportant } = state.lists;
  return (
    <div className="wb-tab" data-testid="collections-tab">
      <TabHeader title="收藏统计" clearLabel="清空收藏" onClear={() => state.confirmClear()} />
      <div className="wb-card wb-stats wb-stats--four" data-testid="collection-stats">
        <StatCell
          label="收藏总数"
          value={String(allCollected.length)}
          testId="collected-total"
          onTap={() => state.openList(allCollected)}
        />
        <StatCell
          label="今日收藏"
          value={String(todayCollected.length)}
          testId="collected-today"
          onTap={() => state.openList(todayCollected)}
        />
        <StatCell
          label="重要"
          value={String(important.length)}
          testId="collected-important"
          marker="#FFC107"
          arrow={false}
          onTap={() => state.openList(important)}
        />
        <StatCell
          label="非常重要"
          value={String(veryImportant.length)}
          testId="collected-very-important"
          marker="#FF7C2D"
          arrow={false}
          onTap={() => state.openList(veryImportant)}
        />
      </div>
      <SectionDistributionList
        variant={1}
        records={allCollected}
        onOpenSection={(records) => state.openSection(records, '暂无收藏')}
        onBrowse={onBrowse}
      />
    </div>
  );
}
