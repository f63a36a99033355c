// The download of one update file into the databases folder. An address is accepted only under the
// configured file host (https, except for a loopback development host), and so is the address the
// answer finally came from (a redirect off the host is refused); the file only within the size
// limit, not empty and, when the answer gave one, with a matching SHA-256. A refused file is deleted
// and reported, never handed on to be run. Exactly one of onSuccess and onFailure is called.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { config } from '../../config';
import { log } from '../../core/log';
import { platform, HttpTransportError } from '../../platform';
import { isStorageFull } from '../../platform/storageFull';
import { UPDATE_STORAGE_FULL_TEXT } from './sqlScript';

/** The longest wait for a download's outcome. */
export const DOWNLOAD_WAIT_MS = 600_000;
/** The transfer's own time-out: the longest pause without data. */
const TRANSFER_TIMEOUT_MS = 60_000;
/** No update file is larger (the city banks are some kilobytes, the online updates less than a megabyte). */
export const MAX_UPDATE_FILE_BYTES = 8 * 1024 * 1024;
/** Downloaded files live here, inside the databases folder. */
const UPDATE_DIR = 'updates';

export const DOWNLOAD_CODES = {
  noNetwork: -1000,
  timeout: -1002,
  failed: -1003,
  /** Our own: the address is not under the configured file host. */
  refusedHost: -1004,
  /** Our own: larger than the limit. */
  tooLarge: -1005,
  /** Our own: the content does not match the digest of the answer. */
  digestMismatch: -1006,
  /** Our own: the file is empty. */
  empty: -1007,
  /** Our own: the device had no room for the file. */
  storageFull: -1008,
} as const;

/** What the learner is told of a refused or failed download, by its code. */
export function downloadFailureText(code: number): string {
  switch (code) {
    case DOWNLOAD_CODES.refusedHost:
      return '更新文件不在题库文件服务器上，已拒绝';
    case DOWNLOAD_CODES.tooLarge:
      return '更新文件过大，已拒绝';
    case DOWNLOAD_CODES.digestMismatch:
      return '更新文件校验失败，已拒绝';
    case DOWNLOAD_CODES.empty:
      return '更新文件为空，已拒绝';
    case DOWNLOAD_CODES.storageFull:
      return UPDATE_STORAGE_FULL_TEXT;
    case DOWNLOAD_CODES.timeout:
      return '下载超时，请检查网络后重试';
    default:
      return '下载失败，请检查网络后重试';
  }
}

export interface DownloadCallbacks {
  onProgress?(percent: number): void;
  onSuccess(path: string): void;
  onFailure(code: number, message: string): void;
}

export interface DownloadOptions {
  /** Hex SHA-256 the file must have. */
  sha256?: string;
  /** The host the address must be under (default: the configured file host). */
  fileHost?: string;
  maxBytes?: number;
  waitMs?: number;
}

/**
 * A file name made from data (a city name, a table name and a version): path separators, "..",
 * control characters and characters file systems refuse become "_"; never empty.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/\.{2,}/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '')
    .slice(0, 80);
  return cleaned === '' ? 'update' : cleaned;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname);
}

/** Why an address is refused, or undefined when it lies under the host. */
export function refusedAddress(url: string, fileHost: string): string | undefined {
  let target: URL;
  let host: URL;
  try {
    target = new URL(url);
    host = new URL(fileHost);
  } catch {
    return '文件地址无效';
  }
  if (target.origin !== host.origin) return '文件地址不在文件服务器上';
  const prefix = host.pathname.replace(/\/?$/, '/');
  if (!target.pathname.startsWith(prefix) || target.pathname.split('/').includes('..')) return '文件地址不在文件服务器上';
  if (target.protocol !== 'https:' && !(target.protocol === 'http:' && isLoopback(target.hostname))) return '文件地址未使用https';
  if (target.username !== '' || target.password !== '') return '文件地址无效';
  return undefined;
}

/** The databases-folder path of a download (relative to the folder) and its absolute path. */
export function downloadTarget(fileName: string): { relative: string; absolute: string } {
  const relative = `${UPDATE_DIR}/${safeFileName(fileName)}.sql`;
  return { relative, absolute: `${platform().files.folderPath('databases')}/${relative}` };
}

/** Deletes a downloaded file; a failure is only logged. */
export async function deleteDownload(relative: string): Promise<void> {
  try {
    await platform().files.delete('databases', relative);
  } catch (error) {
    log.handled(`kivoQuestionBankDownload: 删除临时文件失败: ${String(error)}`);
  }
}

/** Reads a downloaded file as text. */
export function readDownload(relative: string): Promise<string> {
  return platform().files.readText('databases', relative);
}

/**
 * Downloads `url` into the databases folder as `fileName`; resolves when the outcome is known or
 * the wait has ended. The success callback receives the path relative to the databases folder.
 */
export async function kivoQuestionBankDownload(
  url: string,
  fileName: string,
  callbacks: DownloadCallbacks,
  options: DownloadOptions = {},
): Promise<void> {
  const p = platform();
  const target = downloadTarget(fileName);
  let finished = false;
  const settle = (outcome: () => void) => {
    if (finished) return;
    finished = true;
    outcome();
  };
  const fileHost = options.fileHost ?? config.fileHost;
  const refused = refusedAddress(url, fileHost);
  if (refused) {
    log.handled(`kivoQuestionBankDownload: ${refused}`);
    callbacks.onFailure(DOWNLOAD_CODES.refusedHost, refused);
    return;
  }
  if ((await p.connectivity.current()) === 'none') {
    callbacks.onFailure(DOWNLOAD_CODES.noNetwork, '请检查网络连接');
    return;
  }
  const maxBytes = options.maxBytes ?? MAX_UPDATE_FILE_BYTES;
  const abort = new AbortController();
  let tooLarge = false;
  const transfer = (async () => {
    try {
      const answer = await p.http.download(
        url,
        { folder: 'databases', path: target.relative },
        {
          timeoutMs: TRANSFER_TIMEOUT_MS,
          signal: abort.signal,
          onProgress: ({ received, total }) => {
            if (received > maxBytes || total > maxBytes) {
              tooLarge = true;
              abort.abort();
              return;
            }
            if (total > 0) callbacks.onProgress?.(Math.round((received / total) * 100));
          },
        },
      );
      // The browser follows redirects: where the answer came from must be under the host too.
      const moved = answer.url !== url ? refusedAddress(answer.url, fileHost) : undefined;
      if (moved) {
        await deleteDownload(target.relative);
        log.handled(`kivoQuestionBankDownload: 重定向到 ${moved}`);
        settle(() => callbacks.onFailure(DOWNLOAD_CODES.refusedHost, `重定向: ${moved}`));
        return;
      }
      if (answer.status !== 200) {
        // A 2xx other than 200 is an answer without the file; any other status is the server's
        // refusal, named by its reason phrase.
        const success = answer.status >= 200 && answer.status < 300;
        const message = success ? 'Request Failed' : answer.statusText || 'error';
        settle(() => callbacks.onFailure(answer.status || -1001, answer.status ? message : 'Request Failed'));
        return;
      }
      const bytes = await p.files.read('databases', target.relative);
      if (bytes.length > maxBytes) throw new TooLarge();
      if (new TextDecoder().decode(bytes).trim() === '') {
        await deleteDownload(target.relative);
        settle(() => callbacks.onFailure(DOWNLOAD_CODES.empty, '文件为空'));
        return;
      }
      if (options.sha256 && bytesToHex(sha256(bytes)) !== options.sha256.toLowerCase()) {
        await deleteDownload(target.relative);
        settle(() => callbacks.onFailure(DOWNLOAD_CODES.digestMismatch, '文件校验失败'));
        return;
      }
      settle(() => callbacks.onSuccess(target.relative));
    } catch (error) {
      if (isStorageFull(error)) {
        // Nothing of a file that did not fit is kept: the part written so far only takes room.
        await deleteDownload(target.relative);
        log.handled(`kivoQuestionBankDownload: 存储空间不足: ${String(error)}`);
        settle(() => callbacks.onFailure(DOWNLOAD_CODES.storageFull, '存储空间不足'));
      } else if (tooLarge || error instanceof TooLarge) {
        await deleteDownload(target.relative);
        settle(() => callbacks.onFailure(DOWNLOAD_CODES.tooLarge, '文件过大'));
      } else if (error instanceof HttpTransportError && error.kind === 'timeout')
        // A transfer that stalls is a download that timed out, as the long wait would report it.
        settle(() => callbacks.onFailure(DOWNLOAD_CODES.timeout, '下载超时'));
      else if (error instanceof HttpTransportError) settle(() => callbacks.onFailure(-1000, 'error'));
      else settle(() => callbacks.onFailure(DOWNLOAD_CODES.failed, `下载异常: ${String(error)}`));
    }
  })();
  let timer: { cancel(): void } | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = p.clock.setTimeout(() => {
      settle(() => callbacks.onFailure(DOWNLOAD_CODES.timeout, '下载超时'));
      resolve();
    }, options.waitMs ?? DOWNLOAD_WAIT_MS);
  });
  await Promise.race([transfer, timeout]);
  timer?.cancel();
}

class TooLarge extends Error {}
