// The signs of a set one per page, from the tapped one: swipe or the arrows move, the bar shows
// the position, "返回第1页" jumps to the first. The first opening shows the swipe hint until its
// "知道了" is tapped ("IsFirstIconInfo").
import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { settings } from '../../core/settings/schema';
import { useApp } from '../../ui/AppContext';
import { useNavigation } from '../../ui/navigation';
import type { IconDetailList } from '../../questionbank/model/IconDetail';
import { PageBar } from '../common/PageBar';
import { SignPicture } from './signPicture';

/** Shows the swipe hint while it is due; "知道了" marks it seen. */
export async function showSignSwipeHint(app: ReturnType<typeof useApp>): Promise<void> {
  if (!(await app.settings.read(settings.firstIconInfo))) return;
  app.popups.showPopupByKind('questionTip', {
    onConfirm: () =>
      void app.settings
        .write(settings.firstIconInfo, false)
        .catch((e: unknown) => log.handled('IsFirstIconInfo: store failed', e)),
  });
}

export function SignImageViewerPage({ title, details, start }: { title: string; details: IconDetailList; start: number }) {
  const app = useApp();
  const navigation = useNavigation();
  const total = details.items.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(start - 1, 0), Math.max(total - 1, 0)));
  const touchX = useRef<number | undefined>(undefined);

  useEffect(() => {
    void showSignSwipeHint(app).catch((e: unknown) => log.handled('SignImageViewerPage: hint not shown', e));
  }, [app]);

  const go = (to: number) => setIndex(Math.min(Math.max(to, 0), total - 1));
  const sign = details.items[index];
  return (
    <div className="xp-page sg-viewer" data-testid="sign-viewer">
      <PageBar title={title} onBack={() => navigation.pop()} />
      <div className="sg-progress" aria-label={`第${index + 1}张，共${total}张`}>
        <div className="sg-progress-track">
          <div className="sg-progress-fill" style={{ width: `${total ? ((index + 1) * 100) / total : 0}%` }} />
        </div>
        <span data-testid="sign-position">{`${index + 1}/${total}`}</span>
        <button type="button" className="sg-first" onClick={() => go(0)}>
          返回第1页
        </button>
      </div>
      <div
        className="sg-stage"
        onTouchStart={(e) => (touchX.current = e.touches[0]?.clientX)}
        onTouchEnd={(e) => {
          const from = touchX.current;
          const to = e.changedTouches[0]?.clientX;
          if (from !== undefined && to !== undefined && Math.abs(to - from) > 40) go(index + (to < from ? 1 : -1));
          touchX.current = undefined;
        }}
      >
        {sign && (
          <>
            <SignPicture key={sign.id ?? index} icon={sign.icon} size={220} />
            <h2 className="sg-stage-name" data-testid="sign-name">
              {sign.category}
            </h2>
            {sign.desc && <p className="sg-stage-desc">{sign.desc}</p>}
          </>
        )}
      </div>
      <div className="sg-steps">
        <button type="button" className="sg-step" disabled={index === 0} onClick={() => go(index - 1)}>
          上一张
        </button>
        <button
          type="button"
          className="sg-step"
          data-testid="sign-next"
          disabled={index >= total - 1}
          onClick={() => go(index + 1)}
        >
          下一张
        </button>
      </div>
    </div>
  );
}
