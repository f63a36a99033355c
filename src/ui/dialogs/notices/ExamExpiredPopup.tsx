// The exam-expired popup (kind examExpired): the expected exam date of a subject has passed.
// "修改预计考试时间" opens the date picker and stores the new date for the popup's subject;
// "我已经通过考试！" records the subject as passed. Both update the stored survey, then run the
// caller's callback. The title names the popup's own subject.
import { log } from '../../../core/log';
import { settings } from '../../../core/settings/schema';
import type { Setting } from '../../../core/settings/schema';
import { UserSurveyModel } from '../../../core/user/models';
import { loadUserSurvey, saveUserSurvey } from '../../../core/user/userStorage';
import { du } from '../../../core/views/units';
import { useApp } from '../../AppContext';
import { usePopupRoute } from '../../../popups/PopupHost';
import { logPopupClickShort } from '../../../popups/popupEvents';
import { CloseCircle } from '../places/popupArt';
import '../../../popups/dialogs.css';

export const EXAM_EXPIRED_POP_ID = '10002';
const DAY_MS = 86_400_000;
const NUMERALS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** The keys a subject's date change and pass write (the subjects after one share the first exam-card key). */
const SUBJECT_KEYS: Record<number, { date: Setting<number>; card: Setting<boolean>; passed: Setting<boolean> }> = {
  0: { date: settings.subOneEndTime, card: settings.showSubject1Exam, passed: settings.userPassedSubject1 },
  1: { date: settings.subTwoEndTime, card: settings.showSubject2Exam, passed: settings.userPassedSubject2 },
  2: { date: settings.subThreeEndTime, card: settings.showSubject1Exam, passed: settings.userPassedSubject3 },
  3: { date: settings.subFourEndTime, card: settings.showSubject1Exam, passed: settings.userPassedSubject4 },
};

export function chineseSubjectNumeral(n: number): string {
  return NUMERALS[n] ?? '未知';
}

/** "(yyyy-MM-dd) 已过N天", N the days since the date rounded up. */
export function expiredLine(examTime: number, now: number): string {
  const d = new Date(examTime);
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return `(${day}) 已过${Math.ceil((now - examTime) / DAY_MS)}天`;
}

type SurveyEdit = (survey: UserSurveyModel, n: 1 | 2 | 3 | 4) => UserSurveyModel;

export function ExamExpiredPopup({ subject, examTime, onChanged }: { subject: number; examTime: number; onChanged: () => void }) {
  const app = useApp();
  const route = usePopupRoute();
  const keys = SUBJECT_KEYS[subject] ?? SUBJECT_KEYS[0];
  const n = (Math.min(Math.max(subject, 0), 3) + 1) as 1 | 2 | 3 | 4;

  const editSurvey = async (edit: SurveyEdit) => {
    const survey = await loadUserSurvey(app.settings);
    if (survey) await saveUserSurvey(app.settings, edit(survey, n));
  };
  const close = () => {
    logPopupClickShort(app.analytics, EXAM_EXPIRED_POP_ID, 'exit', 'id');
    route.close();
  };
  const changeDate = () => {
    logPopupClickShort(app.analytics, EXAM_EXPIRED_POP_ID, 'ok', 'id');
    app.popups.showPopupByKind('selectExamTimeAlert', {
      tag: 'HomePage',
      date: examTime === 0 ? undefined : new Date(examTime),
      onDateSelected: (date) => {
        route.close();
        void (async () => {
          const ms = date.getTime();
          await Promise.all([
            app.settings.write(keys.date, ms),
            app.settings.write(keys.card, false),
            app.settings.write(keys.passed, false),
          ]);
          await editSurvey((s, k) => ({ ...s, [`surveyTime${k}`]: ms, [`subType${k}`]: 1, [`showSubject${k}`]: false }));
          onChanged();
        })().catch((error: unknown) => log.handled(`ExamExpiredPopup: date not stored (${String(error)})`));
      },
    });
  };
  const passed = () => {
    logPopupClickShort(app.analytics, EXAM_EXPIRED_POP_ID, 'ook', 'id');
    void (async () => {
      await app.settings.write(keys.passed, true);
      await editSurvey((s, k) => ({ ...s, [`passedSubject${k}`]: true, [`showSubject${k}`]: true }));
      onChanged();
    })()
      .catch((error: unknown) => log.handled(`ExamExpiredPopup: pass not stored (${String(error)})`))
      .finally(() => route.close());
  };
  return (
    <div
      className="pd-card"
      data-testid="exam-expired-popup"
      style={{
        width: du(315),
        height: du(269),
        paddingTop: du(29),
        color: '#333333',
        background: 'linear-gradient(180deg, #CFE4FF 0%, #FFFFFF 60%)',
      }}
    >
      <button
        type="button"
        className="pd-close"
        aria-label="关闭"
        onClick={close}
        style={{ position: 'absolute', top: du(8), right: du(8) }}
      >
        <CloseCircle size={28} />
      </button>
      <div style={{ height: du(40) }} />
      <div style={{ fontSize: du(20), fontWeight: 700 }}>{`您的科目${chineseSubjectNumeral(subject + 1)}预计考试日期`}</div>
      <div style={{ fontSize: du(18), marginTop: du(10) }}>{expiredLine(examTime, app.clock.now())}</div>
      <button
        type="button"
        className="pd-button"
        onClick={changeDate}
        style={{
          width: `calc(100% - ${du(84)})`,
          marginTop: du(20),
          background: '#FFFFFF',
          color: '#1683FF',
          border: '1px solid #D6E8FF',
        }}
      >
        修改预计考试时间
      </button>
      <button
        type="button"
        className="pd-button"
        onClick={passed}
        style={{
          width: `calc(100% - ${du(84)})`,
          marginTop: du(10),
          background: 'linear-gradient(90deg, #1876FF, #0DB6FD)',
          color: '#FFFFFF',
        }}
      >
        我已经通过考试！
      </button>
    </div>
  );
}
