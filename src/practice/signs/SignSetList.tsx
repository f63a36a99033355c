// The sign sets: one row per set (name, count, cover); a row opens the set's sign grid.
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import type { ExamIconGroupList } from '../../questionbank/model/ExamIconGroup';
import { SignImageListPage } from './SignImageListPage';
import { SignPicture } from './signPicture';

export const DEFAULT_SET_NAME = '10月新规标志集合';
const ROW_CLICKS = ['ban', 'warn', 'instructions', 'gesture', 'Tourism', 'auxiliary'];

export function SignSetList({ groups }: { groups: ExamIconGroupList | undefined }) {
  const app = useApp();
  const navigation = useNavigation();
  const items = groups?.items ?? [];
  if (!groups) return <p className="xp-empty">加载中...</p>;
  return (
    <ul className="sg-sets" data-testid="sign-sets">
      {items.map((item, r) => {
        const name = item.name ?? DEFAULT_SET_NAME;
        const open = () => {
          app.analytics.track('Icons_click', { click: ROW_CLICKS[r] ?? '', subject: String(app.subject.index() + 1) });
          navigation.push(<SignImageListPage title={name} />);
        };
        return (
          <li key={`${item.id ?? r}`}>
            <button type="button" className="sg-set" data-testid="sign-set" onClick={open}>
              <span className="sg-set-head">
                <span className="sg-set-name">{name}</span>
                <span className="sg-set-total">{`${item.total ?? 0}张`} ›</span>
              </span>
              <span className="sg-set-cover">
                <SignPicture icon={item.cover} size={80} />
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
