// The device facilities the app uses. Each has a browser implementation (src/platform/browser)
// and an in-memory double for tests (src/platform/testing). The app reaches them only through
// `platform()` (see ./index.ts), so an Android wrapper can later supply its own.

import type { SqlDatabaseFactory } from './sql/SqlDatabase';

/** Values the preferences can hold; the app uses int, bool and text. */
export type PreferenceValue = number | boolean | string | string[];

/** Platform key-value preferences. One instance per process; writes persist asynchronously. */
export interface Preferences {
  /** Every stored entry, read once when the instance is created. */
  getAll(): Promise<Record<string, PreferenceValue>>;
  get(key: string): Promise<PreferenceValue | undefined>;
  /** Resolves once the value is persisted. */
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export type FolderName = 'databases' | 'documents' | 'temporary' | 'downloads';

/** App-private file folders (OPFS in the browser). Paths are relative to a folder, '/'-separated. */
export interface Files {
  /** Absolute path of a folder as the SQL layer and downloader name it, e.g. "/databases". */
  folderPath(folder: FolderName): string;
  exists(folder: FolderName, path: string): Promise<boolean>;
  read(folder: FolderName, path: string): Promise<Uint8Array>;
  readText(folder: FolderName, path: string): Promise<string>;
  write(folder: FolderName, path: string, data: Uint8Array | string): Promise<void>;
  delete(folder: FolderName, path: string): Promise<void>;
  /** Names of the entries directly inside a directory of the folder ('' for the folder itself). */
  list(folder: FolderName, dir?: string): Promise<string[]>;
  size(folder: FolderName, path: string): Promise<number>;
  copy(folder: FolderName, from: string, toFolder: FolderName, to: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  url: string;
  headers?: Record<string, string>;
  /** Text, bytes or a JSON value (sent as application/json). */
  body?: string | Uint8Array | unknown;
  /** Milliseconds to wait for the response head. */
  connectTimeoutMs?: number;
  /** Milliseconds to wait for the whole body once the head arrived. */
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The raw body. */
  bytes: Uint8Array;
  text(): string;
  /** Parses the body as JSON; throws on invalid JSON. */
  json(): unknown;
}

/** Transport failure (no HTTP answer): time-out, refused connection, abort. */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'aborted',
  ) {
    super(message);
    this.name = 'HttpTransportError';
  }
}

export interface MultipartField {
  name: string;
  value: string | { data: Uint8Array; filename: string; contentType?: string };
}

export interface DownloadProgress {
  received: number;
  /** Total length when the server announced it, else -1. */
  total: number;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
  /** Multipart form POST with upload progress (0..1). */
  upload(
    url: string,
    fields: MultipartField[],
    options?: { headers?: Record<string, string>; timeoutMs?: number; onProgress?: (fraction: number) => void },
  ): Promise<HttpResponse>;
  /** Downloads a URL into a file of a folder, reporting progress. */
  download(
    url: string,
    target: { folder: FolderName; path: string },
    options?: { timeoutMs?: number; onProgress?: (p: DownloadProgress) => void; signal?: AbortSignal },
  ): Promise<{ status: number; bytes: number }>;
}

export interface SocketHandlers {
  onOpen?(): void;
  onMessage?(text: string): void;
  onClose?(code: number, reason: string): void;
  onError?(error: Error): void;
}

export interface SocketConnection {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed';
}

/** WebSocket client. The browser cannot send handshake headers: it passes them as query parameters. */
export interface WebSocketFactory {
  connect(url: string, options: { headers?: Record<string, string> }, handlers: SocketHandlers): SocketConnection;
  /** Whether handshake headers and arbitrary close codes are sent as given. */
  readonly exactHandshake: boolean;
}

export interface TimerHandle {
  cancel(): void;
}

/** Clock and timers; tests install a manual clock. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  setInterval(fn: () => void, ms: number): TimerHandle;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface Lifecycle {
  readonly state: LifecycleState;
  /** Returns an unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  current(): Promise<ConnectivityKind>;
  subscribe(listener: (kind: ConnectivityKind) => void): () => void;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  brand: string;
  model: string;
  androidId: string;
  osVersion: string;
  /** 'android' on a phone; 'web' in the browser build. */
  platform: string;
}

/** Error a channel handler raises, as a platform exception with a code. */
export class ChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'ChannelError';
  }
}

export type ChannelHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

/**
 * Named platform channels for vendor SDKs. The browser build registers stand-ins; an Android
 * wrapper registers native implementations under the same names.
 */
export interface Channels {
  /** Calls a method on a channel. Rejects with ChannelError("unimplemented") when nothing handles it. */
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  /** Registers the platform side of a channel (what the SDK does). Returns an unregister function. */
  registerImplementation(channel: string, handler: ChannelHandler): () => void;
  /** Registers the app side: calls the platform makes into the app (SDK callbacks). */
  setMethodCallHandler(channel: string, handler: ChannelHandler | null): void;
  /** Used by implementations to call into the app side of a channel. */
  callApp<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
}

export interface Platform {
  preferences: Preferences;
  files: Files;
  http: Http;
  webSocket: WebSocketFactory;
  clock: Clock;
  lifecycle: Lifecycle;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  channels: Channels;
  /** Opens SQLCipher (or plain) databases in the databases folder. */
  sql: SqlDatabaseFactory;
  /** Leaves the app (the browser shows a closed-app screen). */
  exitApp(): void;
}
