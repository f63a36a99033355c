// The profile question-bank popup (kind personalUpdateView): how many questions an update of the
// learner's own bank brought, and a button that closes it.
import { du } from '../../../core/views/units';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { useOnce } from '../../../popups/useOnce';
import '../../../popups/dialogs.css';

/** The question count of a profile bank change (0 when it names none). */
export function profileQuestionCount(info: unknown): number {
  const result = (info as { result?: unknown } | null | undefined)?.result ?? info;
  const count = (result as { questionCount?: unknown } | null | undefined)?.questionCount;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
}

export function PersonalUpdatePopup({ profileUpdateInfo }: { profileUpdateInfo: unknown }) {
  const app = useApp();
  const route = usePopupRoute();
  const count = profileQuestionCount(profileUpdateInfo);
  useOnce(() => app.analytics.track('Personupdate_Show', {}));
  return (
    <div
      className="pd-card"
      data-testid="personal-update-popup"
      style={{ width: du(300), padding: `${du(28)} ${du(20)} ${du(22)}` }}
    >
      <div style={{ fontSize: du(20), fontWeight: 600 }}>题库已更新</div>
      <p style={{ margin: `${du(12)} 0 0`, fontSize: du(16), color: '#666666', textAlign: 'center', lineHeight: 1.5 }}>
        {count > 0 ? `你的专属题库新增了${count}道题目` : '你的专属题库已是最新'}
      </p>
      <button
        type="button"
        className="pd-button pd-button--blue"
        style={{ width: du(220), marginTop: du(24) }}
        onClick={() => route.close()}
      >
        我知道了
      </button>
    </div>
  );
}
