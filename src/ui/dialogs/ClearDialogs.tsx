// The two confirmations before learner records are cleared: `ClearRecordsDialog` (all collected or
// all wrong questions; the caller gives the title and the question) and `ClearProgressDialog` (the
// practice records of the set on screen). Each closes itself, then runs the confirm callback, then
// sends its click event.
import type { ReactNode } from 'react';
import { du } from '../../core/views/units';
import { HIT_AREA } from '../../core/views/hitArea';
import { useApp } from '../AppContext';
import { usePopupRoute } from '../../popups/PopupHost';
import { logPopupClick } from '../../popups/popupEvents';
import type { ClearedRecords } from './popupKinds';

export const CLEAR_PROGRESS_POP_ID = '11004';

/** The pop id of the clear-records confirmation of each kind of records. */
export const CLEAR_RECORDS_POP_IDS: Readonly<Record<ClearedRecords, string>> = { wrongBook: '11005', collections: '11006' };

const INK = '#191D2A';
const BLUE = '#4A8CFE';

const button = {
  width: du(136),
  height: du(40),
  borderRadius: du(20),
  fontSize: du(16),
  fontWeight: 400,
  fontFamily: 'inherit',
  cursor: 'pointer',
} as const;

interface ClearCardProps {
  height: number;
  title: string;
  body: ReactNode;
  cancelText: string;
  confirmText: string;
  popId: string;
  onConfirm: () => void;
  testId: string;
}

function ClearCard({ height, title, body, cancelText, confirmText, popId, onConfirm, testId }: ClearCardProps) {
  const route = usePopupRoute();
  const { analytics } = useApp();
  const confirm = () => {
    route.close();
    onConfirm();
    logPopupClick(analytics, popId, 'ok');
  };
  const cancel = () => {
    route.close();
    logPopupClick(analytics, popId, 'exit');
  };
  return (
    <div
      data-testid={testId}
      style={{
        width: du(315),
        maxWidth: '100%',
        minHeight: du(height),
        boxSizing: 'border-box',
        borderRadius: du(16),
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${du(15)} ${du(10)} ${du(20)}`,
      }}
    >
      <div style={{ fontSize: du(18), fontWeight: 500, color: INK }}>{title}</div>
      <div style={{ marginTop: du(10), flex: 1 }}>{body}</div>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          className={HIT_AREA}
          onClick={cancel}
          style={{ ...button, background: '#FFFFFF', color: BLUE, border: `1px solid ${BLUE}` }}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className={HIT_AREA}
          onClick={confirm}
          style={{ ...button, color: '#FFFFFF', border: 'none', background: 'linear-gradient(90deg, #559AFF, #33C3FF)' }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

interface ClearRecordsDialogProps {
  title: string;
  question: string;
  records: ClearedRecords;
  onConfirm: () => void;
}

export function ClearRecordsDialog({ title, question, records, onConfirm }: ClearRecordsDialogProps) {
  return (
    <ClearCard
      height={156}
      title={title}
      body={<div style={{ fontSize: du(16), fontWeight: 400, color: INK, textAlign: 'center' }}>{question}</div>}
      cancelText="取消"
      confirmText="确定"
      popId={CLEAR_RECORDS_POP_IDS[records]}
      onConfirm={onConfirm}
      testId="clear-records-dialog"
    />
  );
}

export function ClearProgressDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <ClearCard
      height={200}
      title="清除范围确认"
      body={
        <p style={{ margin: 0, padding: 8, fontSize: 16, lineHeight: 1.5, textAlign: 'center', color: '#000000' }}>
          当前科目已做题、对错记录、正确率
          <span style={{ color: '#F44336' }}>都将被清除且无法恢复</span>
          。您需要重新练习,确定要这样做吗?
        </p>
      }
      cancelText="不同意"
      confirmText="同意并继续"
      popId={CLEAR_PROGRESS_POP_ID}
      onConfirm={onConfirm}
      testId="clear-progress-dialog"
    />
  );
}
