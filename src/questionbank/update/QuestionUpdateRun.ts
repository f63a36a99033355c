// The online update run behind the update dialog: one file at a time (download, run, record the
// version, reopen the database), asking the server again after each, until it offers nothing more
// for the subject. It stops, too, when the server offers a version already applied in this run or
// not above the one it holds (the version could not be recorded, or the server repeats itself). A
// failed request, download or statement ends the run as failed, never as done.
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import { detach, log } from '../../core/log';
import { isStorageFull } from '../../platform/storageFull';
import type { BankContext } from '../services';
import { deleteDownload, downloadFailureText, kivoQuestionBankDownload, readDownload } from './download';
import { fileUrlText, updateEntries, type UpdateTableInfo, type UpdateTableInfosResponse } from './models';
import { runUpdateStatements, splitUpdateSql, UPDATE_FILE_REFUSED_TEXT, UPDATE_STORAGE_FULL_TEXT } from './sqlScript';
import { awaitQuestionHttpPost } from './updateApi';
import { kivoUpdateTableVersion, queryVersionTable } from './versionTable';
import { EXAM_TABLE } from '../db/tables';
import { refreshAnswerStatistics } from '../queries/statistics';

const TAG = 'KivoQuestionUpdateDialog: ';
/** Told when the server could not be asked. */
export const NETWORK_FAILURE_TEXT = '请检查网络后重试';
/** The dialog waits this long for one file's download. */
export const FILE_WAIT_MS = 300_000;

export type UpdateStatus = 0 | 1 | 2 | 3;

type RunServices = BankContext;

export class QuestionUpdateRun extends ChangeNotifier {
  status: UpdateStatus = 0;
  total = 0;
  progress = 0;
  examList: UpdateTableInfo[] | undefined;
  currentExamContentModel: UpdateTableInfo | undefined;
  hasData = false;
  readonly appliedVersions: number[] = [];
  busy = false;
  /** Why the last run failed (for the log and the event), '' otherwise. */
  failure = '';
  /** What the learner is told of the last failure, '' otherwise. */
  failureText = '';

  constructor(
    private readonly app: RunServices,
    answer: UpdateTableInfosResponse | undefined,
    private readonly track: (key: string, properties: Record<string, string>) => void = () => undefined,
  ) {
    super();
    this.initializeData(answer);
  }

  private get subjectType(): number {
    return this.app.subject.index() + 1;
  }

  private initializeData(answer: UpdateTableInfosResponse | undefined): void {
    const list = updateEntries(answer);
    if (list.length === 0) {
      log.info(`${TAG}examList is null or empty`);
      return;
    }
    this.examList = list;
    let entry = list.find((e) => e.subjectType === this.subjectType);
    if (!entry) {
      log.info(`${TAG}No matching subject data, using first item`);
      entry = list[0];
    }
    this.currentExamContentModel = entry;
    this.total = entry.questionCount ?? 0;
    this.hasData = entry.title !== undefined || entry.description !== undefined || entry.updateContent !== undefined;
    if (!this.hasData) log.info(`${TAG}All key fields are null`);
  }

  /** The run; a second call while one is going on returns at once. */
  async update(): Promise<void> {
    if (this.busy) {
      log.info(`${TAG}正在更新中，跳过重复调用`);
      return;
    }
    this.busy = true;
    this.status = 1;
    this.failure = '';
    this.failureText = '';
    this.notify();
    try {
      for (;;) {
        await awaitQuestionHttpPost(this.app);
        const answer = this.app.bankUpdates.latest;
        if (!answer) {
          // A request that failed is not "nothing more": the run did not learn whether it is done.
          this.fail('接口请求失败');
          this.track('Personupdate_Result', { num: String(this.total), result: 'failure', detail: '接口请求失败' });
          break;
        }
        const list = updateEntries(answer);
        if (list.length === 0) {
          log.info(`${TAG}没有更多更新`);
          break;
        }
        const entry = list.find((e) => e.subjectType === this.subjectType);
        if (!entry) {
          log.info(`${TAG}没有匹配当前科目的更新`);
          break;
        }
        const version = entry.version ?? 1;
        if (this.appliedVersions.includes(version) || version <= (this.appliedVersions.at(-1) ?? Number.NEGATIVE_INFINITY)) {
          log.info(`${TAG}版本 ${version} 已应用，更新结束`);
          break;
        }
        if (fileUrlText(entry.fileUrl) === '') {
          log.info(`${TAG}fileUrl is null or empty`);
          break;
        }
        this.total += entry.questionCount ?? 0;
        log.info(
          `${TAG}开始处理更新，版本: ${String(entry.version ?? null)}, 题目数: ${String(entry.questionCount ?? null)}, URL: ${fileUrlText(entry.fileUrl)}`,
        );
        if (!(await this.downloadAndUpdateSingleFile(entry))) {
          log.info(`${TAG}更新失败，版本: ${String(entry.version ?? null)}，请查看上面的详细错误日志`);
          this.status = 3;
          this.track('Personupdate_Result', {
            num: String(this.total),
            result: 'failure',
            version: String(entry.version ?? null),
          });
          break;
        }
        log.info(`${TAG}更新成功，版本: ${String(entry.version ?? null)}`);
        this.appliedVersions.push(version);
        log.info(`${TAG}版本号已更新为 ${version}`);
        await this.reopen();
        await this.checkVersion(version);
      }
      if (this.status !== 3) {
        await this.onAllUpdatesComplete();
        this.status = 2;
        this.progress = this.total;
        this.track('Personupdate_Result', { num: String(this.total), result: 'success' });
      }
    } catch (error) {
      log.info(`${TAG}update() 错误: ${String(error)}`);
      this.fail(String(error), '题库更新失败，请稍后重试');
      this.track('Personupdate_Result', { num: String(this.total), result: 'failure', detail: String(error) });
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  private fail(reason: string, text = NETWORK_FAILURE_TEXT): void {
    this.failure = reason;
    this.failureText = text;
    this.status = 3;
  }

  private setProgress(value: number): void {
    this.progress = Math.min(value, this.total);
    this.notify();
  }

  /** Applies one file; true when all its statements ran and its version was recorded with them. */
  async downloadAndUpdateSingleFile(entry: UpdateTableInfo): Promise<boolean> {
    const count = entry.questionCount ?? 0;
    const start = this.progress;
    const url = fileUrlText(entry.fileUrl);
    log.info(`${TAG}开始下载文件，URL: ${url}, 版本: ${String(entry.version ?? null)}`);
    const outcome = await new Promise<{ path: string } | { error: string; code: number }>((resolve) => {
      detach(
        kivoQuestionBankDownload(
          url,
          `${entry.tableName ?? 'null'}${String(entry.version ?? null)}`,
          {
            onProgress: (percent) => this.setProgress(start + (percent / 100) * count * 0.5),
            onSuccess: (path) => resolve({ path }),
            onFailure: (code, message) => resolve({ error: `下载失败: status=${code}, message=${message}`, code }),
          },
          { sha256: entry.fileSha256, fileHost: this.app.bankUpdates.fileHost, waitMs: FILE_WAIT_MS },
        ),
        'QuestionUpdateRun',
      );
    });
    if (!('path' in outcome)) {
      log.info(`${TAG}${outcome.error}`);
      this.failure = outcome.error;
      this.failureText = downloadFailureText(outcome.code);
      return false;
    }
    log.info(`${TAG}下载成功，文件路径: ${outcome.path}`);
    this.setProgress(start + count * 0.5);
    try {
      log.info(`${TAG}开始执行SQL，文件路径: ${outcome.path}`);
      const statements = splitUpdateSql(await readDownload(outcome.path));
      const db = await this.app.questionDatabase.get();
      const version = entry.version ?? 1;
      await runUpdateStatements(db, statements, {
        onStatement: (done, all) => {
          this.setProgress(start + count * 0.5 + ((count * 0.5) / all) * done);
          log.info(`更新题库进度---------- ${this.progress} / ${this.total}`);
        },
        // The version is written in the same transaction: recorded exactly when the file was applied.
        after: async (tx) => void (await kivoUpdateTableVersion(tx, version)),
      });
      log.info(`${TAG}SQL执行完成`);
    } catch (error) {
      log.info(`${TAG}SQL执行失败: ${String(error)}`);
      this.failure = `SQL执行失败: ${String(error)}`;
      this.failureText = isStorageFull(error) ? UPDATE_STORAGE_FULL_TEXT : UPDATE_FILE_REFUSED_TEXT;
      return false;
    } finally {
      await deleteDownload(outcome.path);
    }
    this.setProgress(start + count);
    log.info(`${TAG}文件更新成功`);
    return true;
  }

  private async reopen(): Promise<void> {
    try {
      await this.app.questionDatabase.restart();
      log.info(`${TAG}数据库重启成功`);
    } catch (error) {
      log.info(`${TAG}数据库重启失败: ${String(error)}`);
    }
    log.info(`${TAG}数据库已重启`);
  }

  private async checkVersion(expected: number): Promise<void> {
    try {
      const db = await this.app.questionDatabase.get();
      const rows = await queryVersionTable(db, EXAM_TABLE);
      if (rows.length === 0) return;
      const actual = rows[0].version ?? 0;
      log.info(`${TAG}验证版本号 - 期望: ${expected}, 实际: ${actual}`);
      if (actual !== expected) {
        log.info(`${TAG}警告 - 版本号更新后验证失败，重新更新版本号`);
        await kivoUpdateTableVersion(db, expected);
      }
    } catch (error) {
      log.info(`${TAG}验证版本号失败: ${String(error)}`);
    }
  }

  private async onAllUpdatesComplete(): Promise<void> {
    try {
      if (this.appliedVersions.length > 0) log.info(`${TAG}所有更新完成，最终版本号: ${Math.max(...this.appliedVersions)}`);
      await this.app.questionDatabase.restart();
      log.info(`${TAG}所有更新完成，数据库已重启`);
      void refreshAnswerStatistics(this.app, this.app.answerStats).catch((e: unknown) =>
        log.handled(`${TAG}statistics not refreshed (${String(e)})`),
      );
      this.app.bankUpdates.clear();
      log.info(`${TAG}已清空 updateModelTemp 缓存`);
    } catch (error) {
      log.info(`${TAG}_onAllUpdatesComplete 错误: ${String(error)}`);
    }
  }
}
