// The stand-in of the maker's servers: one HTTP server with a WebSocket endpoint on one loopback port.
//
//   POST {API_HOST}/api/v1/...                 app API (signed JSON, envelope replies; routes in api/*.ts)
//   GET|POST {EVENT_ENDPOINT}                  analytics events (base64 AES-128-ECB body, "token" header)
//   WS {MESSAGE_HOST}/msg                      message socket (deviceid, app_key as headers or query)
//   GET {PLAN_SERVER}/result/getDefaultResult  plan server
//   GET {FILE_HOST}/..., {VIDEO_HOST}/...      files/ (Range supported)
//   GET {H5_SITE}/...                          h5/
//   POST {OBJECT_STORAGE_HOST}                 object-storage upload (multipart); GET .../<key> reads it back
//   /__control/...                             control interface for tests (see control.ts)
import { existsSync } from 'node:fs';
import { createServer, STATUS_CODES, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { config } from '../../src/config';
import { sentSmsCodes } from './api/sms';
import { loadApiRoutes } from './apiRoutes';
import { BANK_OFFER_KEY, envelope, standInDir, type ApiRequest, type ApiRoute } from './apiTypes';
import { handleControl } from './control';
import { decodeEventBody } from './eventBody';
import { sendJson } from './http';
import { MessageSocket } from './messageSocket';
import { boundaryOf, parseMultipart } from './multipart';
import { checkOssPostPolicy } from './ossPolicy';
import { mimeType, resolveInside, sendFile, type MemoryFile } from './staticFiles';
import { verifySignature } from './signature';
import type { EventRecord, FailureOptions, OssUpload, PlanReply, RecordedRequest, StandIn } from './types';

export type { StandIn } from './types';

export interface StandInOptions {
  /** Port to listen on; 0 picks a free one. Default: config STAND_IN_PORT (8787). */
  port?: number;
  /** Reject app-API requests whose "sign" is wrong (body code 401). Default true. */
  enforceSignature?: boolean;
  /** The origin clients reach it at, where that is not its own (the browser tests map one address onto several). */
  origin?: string;
  /** Offer the bank's update files in the update-table-infos reply. Default true. */
  offerBankUpdates?: boolean;
}

/** The plan server's reply when no test has set one: success, no plans. */
export const defaultPlanReply = { status: 0, msg: 'success', data: { result_plan_id: 0, message: [] } };

const maxRecords = 10_000;
const maxBody = 64 * 1024 * 1024;
const filesDir = path.join(standInDir, 'files');
const ossFilesDir = path.join(filesDir, 'oss');
const h5Dir = path.join(standInDir, 'h5');

/** The path part of a configured host URL, without a trailing slash ("" for the root). */
function mountOf(url: string): string {
  return new URL(url).pathname.replace(/\/+$/, '');
}

const paths = {
  apiRoot: mountOf(config.apiHost),
  event: mountOf(config.eventEndpoint) || '/',
  msg: `${mountOf(config.messageHost)}/msg`,
  plan: `${mountOf(config.planServer)}/result/getDefaultResult`,
  oss: mountOf(config.objectStorageHost),
  statics: [
    { prefix: mountOf(config.fileHost), dir: filesDir },
    { prefix: mountOf(config.videoHost), dir: path.join(filesDir, 'video') },
    { prefix: mountOf(config.h5Site), dir: h5Dir },
  ].sort((a, b) => b.prefix.length - a.prefix.length),
};

function under(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(`${prefix}/`);
}

const allowedHeaders = ['token', 'content-type', 'deviceid', 'app_key', 'range', 'authorization', 'x-requested-with'];

function setCommonHeaders(req: IncomingMessage, res: ServerResponse): void {
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', [...new Set([...allowedHeaders, ...requested])].join(', '));
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges, ETag');
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network']) res.setHeader('Access-Control-Allow-Private-Network', 'true');
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > maxBody) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function bodyForRecord(headers: IncomingHttpHeaders, body: Buffer): unknown {
  if (body.length === 0) return null;
  const boundary = /multipart\/form-data/i.test(headers['content-type'] ?? '') ? boundaryOf(headers['content-type']) : null;
  if (boundary) {
    const parts = parseMultipart(body, boundary);
    return {
      fields: Object.fromEntries(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString('utf8')])),
      files: parts
        .filter((p) => p.filename !== undefined)
        .map((p) => ({ field: p.name, filename: p.filename, size: p.data.length })),
    };
  }
  const text = body.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const routes = await loadApiRoutes();
  const overrides = new Map<string, ApiRoute>();
  const failures = new Map<string, FailureOptions[]>();
  const memoryFiles = new Map<string, MemoryFile>();
  const ossObjects = new Map<string, MemoryFile>();
  const freshStore = () => new Map<string, unknown>([[BANK_OFFER_KEY, options.offerBankUpdates ?? true]]);
  let store = freshStore();
  let records: RecordedRequest[] = [];
  let events: EventRecord[] = [];
  let uploads: OssUpload[] = [];
  let planReply: PlanReply = defaultPlanReply;
  let enforce = options.enforceSignature ?? true;
  const socket = new MessageSocket();
  let baseUrl = '';

  function takeFailure(pathname: string): FailureOptions | undefined {
    const queue = failures.get(pathname);
    const failure = queue?.[0];
    if (!queue || !failure) return undefined;
    failure.times = (failure.times ?? 1) - 1;
    if (failure.times <= 0) queue.shift();
    if (queue.length === 0) failures.delete(pathname);
    return failure;
  }

  /** Applies a scripted failure; true when it answered (or cut) the request. */
  async function applyFailure(f: FailureOptions, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (f.delayMs) await sleep(f.delayMs);
    if (f.drop) {
      req.socket.destroy();
      return true;
    }
    if (f.malformed) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"code": 200, "mess');
      return true;
    }
    if (f.status !== undefined) {
      sendJson(res, f.status, envelope({ code: f.status, message: f.message ?? STATUS_CODES[f.status] ?? 'error' }));
      return true;
    }
    if (f.code !== undefined) {
      sendJson(res, 200, envelope({ code: f.code, message: f.message ?? '服务器错误' }));
      return true;
    }
    return false;
  }

  async function handleApi(routePath: string, req: IncomingMessage, res: ServerResponse, body: Buffer, rec: RecordedRequest) {
    if (req.method !== 'POST') return sendJson(res, 405, envelope({ code: 405, message: 'Method Not Allowed' }));
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      parsed = undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return sendJson(res, 400, envelope({ code: 400, message: '请求体不是JSON对象' }));
    }
    const json = parsed as Record<string, unknown>;
    rec.signatureOk = verifySignature(json, config.signSalt);
    if (enforce && !rec.signatureOk) return sendJson(res, 200, envelope({ code: 401, message: '签名错误' }));
    const route = overrides.get(routePath) ?? routes.get(routePath);
    if (!route) return sendJson(res, 404, envelope({ code: 404, message: 'Not Found' }));
    const apiReq: ApiRequest = { path: routePath, body: json, headers: req.headers, store, baseUrl };
    try {
      const reply = typeof route === 'function' ? await route(apiReq) : route;
      sendJson(res, 200, envelope(reply));
    } catch (err) {
      console.error(`[standin] ${routePath} handler failed:`, err);
      sendJson(res, 500, envelope({ code: 500, message: String((err as Error)?.message ?? err) }));
    }
  }

  function handleEvent(req: IncomingMessage, res: ServerResponse, body: Buffer) {
    if (req.method !== 'GET' && req.method !== 'POST') return sendJson(res, 405, { code: 405, message: 'Method Not Allowed' });
    if (req.headers.token !== config.eventToken) return sendJson(res, 403, { code: 403, message: 'token错误' });
    if (!/^application\/octet-stream\b/i.test(req.headers['content-type'] ?? '')) {
      return sendJson(res, 415, { code: 415, message: 'content-type must be application/octet-stream' });
    }
    let payload: unknown;
    try {
      payload = decodeEventBody(body.toString('latin1'), config.eventAesKey);
    } catch (err) {
      return sendJson(res, 400, { code: 400, message: `cannot decode the event body: ${(err as Error).message}` });
    }
    events.push({ method: req.method, payload, at: Date.now() });
    sendJson(res, 200, { code: 200 });
  }

  function handlePlan(req: IncomingMessage, res: ServerResponse, query: Record<string, string>) {
    if (req.method !== 'GET') return sendJson(res, 405, { status: 1, msg: 'Method Not Allowed' });
    sendJson(res, 200, typeof planReply === 'function' ? planReply(query) : planReply);
  }

  function handleOss(pathname: string, req: IncomingMessage, res: ServerResponse, body: Buffer): void {
    if (req.method === 'GET' || req.method === 'HEAD') {
      const key = pathname.slice(paths.oss.length + 1);
      const object = ossObjects.get(decodeURIComponent(key));
      if (object) return sendFile(req, res, object);
      // The bucket's fixed pictures (the service QR codes) are files of our own.
      const file = resolveInside(ossFilesDir, key);
      if (file && existsSync(file)) return sendFile(req, res, file);
      return sendJson(res, 404, { code: 'NoSuchKey' });
    }
    if (req.method !== 'POST') return sendJson(res, 405, { code: 'MethodNotAllowed' });
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) return sendJson(res, 400, { code: 'InvalidArgument', message: 'multipart/form-data expected' });
    const parts = parseMultipart(body, boundary);
    const fields = Object.fromEntries(
      parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString('utf8')]),
    );
    const files = parts.filter((p) => p.filename !== undefined);
    const file = files.find((p) => p.name === 'file') ?? files[0];
    const refusal = checkOssPostPolicy(fields, file?.data.length ?? 0, config);
    if (refusal) {
      uploads.push({ key: null, fields, files: [], at: Date.now(), refused: refusal });
      return sendJson(res, 403, { code: refusal === 'expired' ? 'AccessDenied' : 'SignatureDoesNotMatch', message: refusal });
    }
    const key = fields.key ? fields.key.replace('${filename}', file?.filename ?? '') : null;
    if (key && file)
      ossObjects.set(key, { body: Buffer.from(file.data), contentType: file.contentType ?? 'application/octet-stream' });
    uploads.push({
      key,
      fields,
      files: files.map((p) => ({ field: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length })),
      at: Date.now(),
    });
    const status = Number(fields.success_action_status);
    if (status === 200) {
      res.writeHead(200).end();
      return;
    }
    if (status === 201) {
      const location = `${baseUrl}${paths.oss}/${key ?? ''}`;
      res.writeHead(201, { 'Content-Type': 'application/xml' });
      res.end(
        `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${location}</Location><Key>${key ?? ''}</Key></PostResponse>`,
      );
      return;
    }
    res.writeHead(204).end();
  }

  function handleStatic(pathname: string, req: IncomingMessage, res: ServerResponse): boolean {
    const mount = paths.statics.find((m) => under(pathname, m.prefix));
    if (!mount) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return true;
    }
    const file = resolveInside(mount.dir, pathname.slice(mount.prefix.length) || '/');
    if (!file) {
      res.writeHead(404).end();
      return true;
    }
    const memory = memoryFiles.get(path.relative(filesDir, file).split(path.sep).join('/'));
    sendFile(req, res, memory ?? file);
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCommonHeaders(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const pathname = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const body = await readBody(req);
    if (pathname.startsWith('/__control/'))
      return handleControl(standIn, pathname.slice('/__control/'.length), req, res, body, query);

    const rec: RecordedRequest = {
      method: req.method ?? 'GET',
      path: pathname,
      query,
      headers: req.headers,
      body: bodyForRecord(req.headers, body),
      at: Date.now(),
    };
    records.push(rec);
    if (records.length > maxRecords) records = records.slice(-maxRecords / 2);

    const failure = takeFailure(pathname);
    if (failure && (await applyFailure(failure, req, res))) return;

    if (pathname.startsWith(`${paths.apiRoot}/api/v1/`))
      return handleApi(pathname.slice(paths.apiRoot.length), req, res, body, rec);
    if (pathname === paths.event) return handleEvent(req, res, body);
    if (pathname === paths.plan) return handlePlan(req, res, query);
    if (paths.oss && under(pathname, paths.oss)) return handleOss(pathname, req, res, body);
    if (handleStatic(pathname, req, res)) return;
    if (pathname === '/') return sendJson(res, 200, { name: 'standin', paths });
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[standin] request failed:', err);
      if (!res.headersSent) sendJson(res, 500, envelope({ code: 500, message: 'stand-in error' }));
      else res.destroy();
    });
  });
  server.on('upgrade', (req, sock, head) => {
    if (new URL(req.url ?? '/', 'http://stand-in').pathname === paths.msg) socket.handleUpgrade(req, sock, head);
    else sock.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  const standIn: StandIn = {
    url: '',
    port: 0,
    close: () =>
      new Promise<void>((resolve) => {
        socket.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
    reset() {
      overrides.clear();
      failures.clear();
      memoryFiles.clear();
      ossObjects.clear();
      store = freshStore();
      records = [];
      events = [];
      uploads = [];
      planReply = defaultPlanReply;
      enforce = options.enforceSignature ?? true;
      socket.reset();
    },
    api: {
      setReply(routePath, route) {
        if (route === null) overrides.delete(routePath);
        else overrides.set(routePath, route);
      },
      failNext(failPath, failure) {
        const queue = failures.get(failPath) ?? [];
        queue.push({ ...failure });
        failures.set(failPath, queue);
      },
      requests: (p) => records.filter((r) => p === undefined || r.path === p),
      enforceSignature(on) {
        enforce = on;
      },
      offerBankUpdates(on) {
        store.set(BANK_OFFER_KEY, on);
      },
    },
    events: () => [...events],
    socket: {
      push: (text, deviceId) => socket.push(text, deviceId),
      drop: (deviceId, code) => socket.drop(deviceId, code),
      connections: () => socket.connections(),
      received: (deviceId) => socket.received(deviceId),
    },
    plan: {
      setResult(reply) {
        planReply = reply ?? defaultPlanReply;
      },
    },
    files: {
      put(filePath, content, contentType) {
        const key = filePath.replace(/^\/+/, '');
        memoryFiles.set(key, { body: Buffer.from(content), contentType: contentType ?? mimeType(key) });
      },
    },
    oss: { uploads: () => [...uploads] },
    sms: { codes: () => [...sentSmsCodes(store)] },
  };

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? config.standInPort, '127.0.0.1', () => resolve());
  });
  standIn.port = (server.address() as AddressInfo).port;
  standIn.url = `http://127.0.0.1:${standIn.port}`;
  baseUrl = options.origin ?? standIn.url;
  return standIn;
}
