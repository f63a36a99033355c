// The page that an address a server or a push message names opens when this build has no page of
// that name: it says the feature is coming and leads back.
import { defineRoute, useNavigation } from '../../ui/navigation';
import { BackButton } from '../../ui/views/BackButton';
import './notAvailable.css';

export function NotAvailablePage({ name }: { name: string }) {
  const navigation = useNavigation();
  return (
    <div className="not-available" role="dialog" aria-label={`${name}暂未开放`} data-testid="not-available">
      <header className="not-available-bar">
        <BackButton className="not-available-back" onBack={() => navigation.pop()} />
        <h1 className="not-available-title">{name}</h1>
      </header>
      <div className="not-available-body">
        <p className="not-available-heading">功能即将上线</p>
        <p className="not-available-text">{`“${name}”还在准备中，敬请期待。`}</p>
        <button type="button" className="not-available-button" onClick={() => navigation.pop()}>
          返回
        </button>
      </div>
    </div>
  );
}

export const notAvailableRoute = defineRoute<{ name: string }>({
  path: 'not_available',
  fromQuery: (query) => ({ name: query.get('name') || '该功能' }),
  toQuery: ({ name }) => ({ name }),
  page: ({ name }) => <NotAvailablePage name={name} />,
});
