import { useEffect, useState } from 'react';
import { openBundledBank, readBankSummary, type BankSummary } from '../questionbank/bundledBank';
import './startPage.css';

type BankState = { kind: 'loading' } | { kind: 'ready'; summary: BankSummary } | { kind: 'failed'; message: string };

/** The start screen: the app's name and the state of the bundled question bank. */
export function StartPage() {
  const [bank, setBank] = useState<BankState>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    openBundledBank()
      .then(readBankSummary)
      .then((summary) => live && setBank({ kind: 'ready', summary }))
      .catch((error: unknown) => {
        console.error("StartPage: question bank failed to open:", error);
        if (live) setBank({ kind: "failed", message: String(error) });
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <main className="start-page">
      <h1 className="start-title">驾考Tarvix</h1>
      <p className="start-subtitle">科目一 · 科目四 理论考试练习</p>
      <p className="start-bank" data-testid="bank-status">
        {bank.kind === 'loading' && '题库载入中…'}
        {bank.kind === 'ready' && `题库共 ${bank.summary.subjectOne + bank.summary.subjectFour} 题（科一 ${bank.summary.subjectOne} 题，科四 ${bank.summary.subjectFour} 题）`}
        {bank.kind === 'failed' && '题库载入失败，请重试'}
      </p>
    </main>
  );
}
