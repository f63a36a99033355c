// The secret papers: the poster page with the learner's city and "立即查看", and the sample page
// with four sample questions and the countdown to the exam date. Route "secret_volume_guide_page"
// (query isTestPage "1" for the sample page, pageSource, city; planId and mark are not used).
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { assetImagePath } from '../../core/views/assetImage';
import { userSurveyCity } from '../../core/user/userStorage';
import { showCenterToast } from '../../popups/toast/showCenterToast';
import type { QuestionList } from '../../questionbank/model/QuestionRecord';
import { loadSecretPaperOfSubject } from '../../questionbank/queries/setQueries';
import { useApp } from '../../ui/AppContext';
import type { AppContainer } from '../../ui/appContainer';
import { routePage, useNavigation } from '../../ui/navigation';
import { secretPapersRoute, type SecretPapersRouteProps } from '../../ui/routes';
import { openAnswerDetailPage } from '../answer/AnswerDetailPage';
import { PageBar } from '../common/PageBar';
import { examCountdownText, examDateOf, NO_PAPERS_TOAST, secretPageTitle, secretPaperArgs } from './secretPapers';
import { SAMPLE_QUESTIONS } from './sampleQuestions';
import './secret.css';

/** The papers of the current subject, loaded once when the page starts. */
function usePapers(app: AppContainer, pageSource: string): QuestionList | undefined {
  const [papers, setPapers] = useState<QuestionList | undefined>(undefined);
  useEffect(() => {
    let live = true;
    app.analytics.track('SecretTopic_show', { page_source: pageSource, subject: String(app.subject.index() + 1) });
    void app.bankStart
      .ensureLoaded(app)
      .then(() => loadSecretPaperOfSubject(app))
      .then((list) => live && setPapers(list))
      .catch((e: unknown) => log.handled('SecretPapersPage: papers not loaded', e));
    return () => {
      live = false;
    };
  }, [app, pageSource]);
  return papers;
}

/** "立即查看": the papers at their saved position; an empty or missing paper stays with a toast. */
async function openPapers(app: AppContainer, papers: QuestionList | undefined, pageSource: string): Promise<void> {
  if (!papers) return;
  if (papers.questions.length === 0) {
    showCenterToast(app.popups, NO_PAPERS_TOAST);
    return;
  }
  openAnswerDetailPage(app.navigation, await secretPaperArgs(app, papers, pageSource));
}

function ViewButton({ onTap, disabled }: { onTap: () => void; disabled: boolean }) {
  return (
    <button type="button" className="sc-view" data-testid="secret-view" disabled={disabled} onClick={onTap}>
      立即查看
    </button>
  );
}

export function SecretPapersPage({ pageSource, city }: { pageSource: string; city: string }) {
  const app = useApp();
  const navigation = useNavigation();
  const papers = usePapers(app, pageSource);
  const now = new Date(app.clock.now());
  const back = () => {
    app.analytics.track(`${pageSource}_show`, { page_source: pageSource, subject: String(app.subject.index() + 1) });
    navigation.pop();
  };
  return (
    <div className="xp-page sc-page" data-testid="secret-papers">
      <PageBar title={secretPageTitle(now)} onBack={back} light />
      <div className="xp-scroll sc-body">
        <p className="sc-city" data-testid="secret-city">
          {city || '未获取地理位置'}
          <br />
          {`${now.getMonth() + 1}月份必考题`}
        </p>
        <div className="sc-year">{`${now.getFullYear()}新规冲刺密卷`}</div>
      </div>
      <div className="sc-bottom">
        <ViewButton
          disabled={!papers}
          onTap={() =>
            void openPapers(app, papers, pageSource).catch((e: unknown) => log.handled('SecretPapersPage: not opened', e))
          }
        />
      </div>
    </div>
  );
}

export function SecretPapersTestPage({ pageSource, city }: { pageSource: string; city: string }) {
  const app = useApp();
  const navigation = useNavigation();
  const papers = usePapers(app, pageSource);
  const [remaining, setRemaining] = useState(0);
  const now = new Date(app.clock.now());
  useEffect(() => {
    void examDateOf(app, app.subject.index())
      .then((date) => setRemaining(date - app.clock.now()))
      .catch((e: unknown) => log.handled('SecretPapersTestPage: exam date not read', e));
  }, [app]);
  return (
    <div className="xp-page sc-page sc-page--test" data-testid="secret-papers-test">
      <PageBar title={secretPageTitle(now)} onBack={() => navigation.pop()} light />
      <div className="xp-scroll sc-body">
        <p className="sc-city">{city}</p>
        <p className="sc-month">{`${now.getMonth() + 1}月份必考题`}</p>
        <div className="sc-samples">
          {SAMPLE_QUESTIONS.map((q) => (
            <div key={q.name} className="sc-sample">
              <p className="sc-sample-head">
                <strong>{q.name}</strong> <span>{q.rate}</span> ↑ 出题率
              </p>
              <p className={`sc-sample-text${q.faded ? ' sc-sample-text--faded' : ''}`}>{q.text}</p>
              {q.picture && (
                <img
                  className="sc-sample-picture"
                  src={assetImagePath(q.picture)}
                  alt="路口示意图：A车在主路直行，B车在支路让行标志前"
                />
              )}
              {q.options.map((o) => (
                <p key={o.letter} className={`sc-option${o.right ? ' sc-option--right' : ''}`}>
                  <span>{o.right ? '✓' : o.letter}</span>
                  {o.text}
                </p>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div className="sc-bottom">
        {remaining >= 1 && <p className="sc-countdown">{examCountdownText(remaining)}</p>}
        <ViewButton
          disabled={!papers}
          onTap={() =>
            void openPapers(app, papers, pageSource).catch((e: unknown) => log.handled('SecretPapersTestPage: not opened', e))
          }
        />
      </div>
    </div>
  );
}

/** The route waits for the survey city when the address names none. */
function SecretPapersRoutePage({ isTestPage, pageSource, city }: SecretPapersRouteProps) {
  const app = useApp();
  const [surveyCity, setSurveyCity] = useState<string | undefined>(city);
  useEffect(() => {
    if (city !== undefined) return;
    void userSurveyCity(app.settings).then(setSurveyCity, () => setSurveyCity(''));
  }, [app, city]);
  if (surveyCity === undefined) return <div className="xp-page" aria-busy="true" />;
  return isTestPage ? (
    <SecretPapersTestPage pageSource={pageSource} city={surveyCity} />
  ) : (
    <SecretPapersPage pageSource={pageSource} city={surveyCity} />
  );
}

export const secretPapersPage = routePage(secretPapersRoute, (props) => <SecretPapersRoutePage {...props} />);
