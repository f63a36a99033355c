// The sheet that asks whether the 12-point course applies before its set becomes the learner's:
// confirm runs onSwitch, decline, the close button and the area above the sheet run onCancel;
// each sends its own "mine_click" and closes the sheet.
import { useRef } from 'react';
import { useDialogFocus } from '../../popups/dialogFocus';
import type { AppContainer } from '../../ui/appContainer';

type Source = 'full_score_ok' | 'full_score_quit' | 'full_score_exit';

export function FullScoreSwitchSheet({ onChoice }: { onChoice: (source: Source) => void }) {
  // Shown as a transparent page, which leaves the keyboard focus to its view.
  const sheet = useRef<HTMLDivElement>(null);
  useDialogFocus(sheet);
  return (
    <div className="fs-sheet-layer" data-testid="full-score-sheet">
      <button type="button" className="fs-sheet-outside" aria-label="关闭" onClick={() => onChoice('full_score_exit')} />
      <div ref={sheet} className="fs-sheet" role="dialog" aria-modal="true" aria-labelledby="fs-sheet-title" tabIndex={-1}>
        <button type="button" className="fs-sheet-close" aria-label="关闭" onClick={() => onChoice('full_score_exit')}>
          ×
        </button>
        <h2 id="fs-sheet-title">什么情况下参加【扣满12分】学习？</h2>
        <p className="fs-sheet-box">
          <em>已有驾照</em>，一个记分周期内累计扣满或超过12分，<em>驾照被暂扣</em>，通过参加【扣满12分】<em>重新恢复驾驶资格</em>
        </p>
        <button type="button" className="fs-sheet-ok" data-testid="full-score-sheet-ok" onClick={() => onChoice('full_score_ok')}>
          符合上述情况，切换到【扣满12分】题库
        </button>
        <button type="button" className="fs-sheet-quit" onClick={() => onChoice('full_score_quit')}>
          初次申请，放弃切换
        </button>
      </div>
    </div>
  );
}

/** Shows the sheet; `onSwitch` after the confirmation, `onCancel` after any other way out. */
export function openFullScoreSwitchSheet(app: AppContainer, onCancel: () => void, onSwitch: () => void): void {
  let chosen = false;
  const handle = app.popups.present({
    kind: 'transparentPage',
    view: (
      <FullScoreSwitchSheet
        onChoice={(source) => {
          chosen = true;
          app.analytics.track('mine_click', { source });
          handle.close();
          if (source === 'full_score_ok') onSwitch();
          else onCancel();
        }}
      />
    ),
    // The back key closes it as a decline.
    onClosed: () => {
      if (!chosen) onCancel();
    },
  });
}
