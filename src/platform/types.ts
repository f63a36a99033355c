// The device facilities the app uses. Each has a browser implementation (src/platform/browser)
// and an in-memory double for tests (src/platform/testing); src/platform/node holds the real
// Node implementations of HTTP, WebSocket and files for contract tests. The app reaches them only through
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

/** A file operation failed: 'not_found' for a missing file or directory, 'failed' otherwise. */
export class FilesError extends Error {
  constructor(
    readonly code: 'not_found' | 'failed',
    message: string,
    /** The device's own error (a quota error stays recognisable through it). */
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FilesError';
  }
}

/** Streams bytes into one file; the file holds the bytes once `close` resolves. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Gives up; the file is left absent or with its previous content. */
  abort(): Promise<void>;
}

/**
 * App-private file folders (OPFS in the browser: the directory named like the folder in the
 * origin's OPFS root). Paths are relative to a folder, '/'-separated; missing parent directories
 * are created by writes. Reading or sizing a missing file rejects with FilesError('not_found');
 * deleting a missing entry does nothing.
 */
export interface Files {
  /** Absolute path of a folder as the SQL layer and downloader name it, e.g. "/databases". */
  folderPath(folder: FolderName): string;
  /** True for an existing file or directory. */
  exists(folder: FolderName, path: string): Promise<boolean>;
  read(folder: FolderName, path: string): Promise<Uint8Array>;
  readText(folder: FolderName, path: string): Promise<string>;
  /** Replaces the file's content (text is written as UTF-8). */
  write(folder: FolderName, path: string, data: Uint8Array | string): Promise<void>;
  /**
   * Opens a file for streamed writing: its content is replaced on close, or with `append` the
   * written bytes are added after the present content (a missing file starts empty).
   */
  openWriter(folder: FolderName, path: string, options?: { append?: boolean }): Promise<FileWriter>;
  /** Renames a file within a folder, replacing a file of the new name; the old name is gone after. */
  move(folder: FolderName, from: string, to: string): Promise<void>;
  /** The file as a Blob (for an object URL); rejects with FilesError('not_found') for a missing file. */
  readBlob(folder: FolderName, path: string): Promise<Blob>;
  /** Deletes a file, or a directory with everything in it. */
  delete(folder: FolderName, path: string): Promise<void>;
  /** Names of the entries directly inside a directory of the folder ('' for the folder itself); [] when missing. */
  list(folder: FolderName, dir?: string): Promise<string[]>;
  size(folder: FolderName, path: string): Promise<number>;
  copy(folder: FolderName, from: string, toFolder: FolderName, to: string): Promise<void>;
}

export interface HttpRequest {
  /**
   * A GET with a body is sent as given by the Node implementation; the browser cannot send one and
   * sends it as a POST (the local stand-in server accepts both).
   */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  url: string;
  /** Header names are case-insensitive. */
  headers?: Record<string, string>;
  /**
   * Text (default content type "text/plain; charset=utf-8"), bytes ("application/octet-stream")
   * or any other JSON value (serialised, "application/json"). A content-type header wins.
   * `undefined` sends no body.
   */
  body?: string | Uint8Array | unknown;
  /** Milliseconds to wait for the response head. */
  connectTimeoutMs?: number;
  /** Milliseconds to wait for the whole body once the head arrived. */
  receiveTimeoutMs?: number;
  signal?: AbortSignal;
}

/** Any HTTP answer, whatever its status (non-2xx statuses are not errors at this level). */
export interface HttpResponse {
  status: number;
  /** The reason phrase, e.g. "Not Found" ('' when the transport gives none, as over HTTP/2). */
  statusText: string;
  /** Lower-case names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The raw body. */
  bytes: Uint8Array;
  text(): string;
  /** Parses the body as JSON; throws on invalid JSON. */
  json(): unknown;
}

/**
 * Transport failure (no HTTP answer): time-out, refused connection, abort. A time-out says its
 * phase: 'connect' (no response head in time), 'send' (upload stalled), 'receive' (body too slow).
 */
export class HttpTransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'aborted',
    readonly phase?: 'connect' | 'send' | 'receive',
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

export interface HttpUploadOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
  onProgress?: (fraction: number) => void;
  signal?: AbortSignal;
}

export interface HttpDownloadOptions {
  headers?: Record<string, string>;
  timeoutMs?: number;
  onProgress?: (p: DownloadProgress) => void;
  signal?: AbortSignal;
}

/** The file a download streams into. */
export interface DownloadTarget {
  folder: FolderName;
  path: string;
}

export interface DownloadResult {
  status: number;
  statusText: string;
  bytes: number;
  /** The address the answer came from: the requested one, or where redirects led. */
  url: string;
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
  /**
   * Multipart form POST (fields in the given order; the body sets its own content type) with
   * upload progress (0..1). `timeoutMs` is the longest pause without progress in either
   * direction, from the start until the whole answer arrived.
   */
  upload(url: string, fields: MultipartField[], options?: HttpUploadOptions): Promise<HttpResponse>;
  /**
   * GETs a URL and streams a 2xx body into a file of a folder, reporting progress per chunk
   * (total -1 without content-length or with a gzip, deflate or compress content-encoding). Any
   * other status resolves with bytes 0 and leaves the file untouched; a failed transfer leaves the
   * file as it was and rejects with HttpTransportError, a failed write of the file with the files'
   * own error (a full disk is no network fault). `timeoutMs` is the connect time-out and the
   * longest pause between two chunks.
   */
  download(url: string, target: DownloadTarget, options?: HttpDownloadOptions): Promise<DownloadResult>;
}

export interface SocketHandlers {
  onOpen?(): void;
  onMessage?(text: string): void;
  onClose?(code: number, reason: string): void;
  onError?(error: Error): void;
}

export interface SocketConnection {
  /** Texts sent while connecting are queued and sent on open; after close they are dropped. */
  send(text: string): void;
  close(code?: number, reason?: string): void;
  readonly readyState: 'connecting' | 'open' | 'closing' | 'closed';
}

/**
 * WebSocket client. The browser cannot send handshake headers: it passes them as query parameters;
 * nor close codes other than 1000 and 3000-4999: it sends those as 1000. Every connection reports
 * onClose exactly once (after onError when it failed).
 */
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

/** The page's frames. */
export interface Frames {
  /**
   * Resolves once the next frame has been drawn, so that work which draws nothing does not hold
   * that frame back; soon where the page draws no frames (hidden, or frames stopped).
   */
  afterNextPaint(): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/**
 * App lifecycle. In the browser: hidden page or pagehide = 'paused'; visible page without focus =
 * 'inactive'; visible with focus = 'resumed'. A visible page starts 'resumed'. Listeners hear
 * changes only.
 */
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

export type ScreenOrientation = 'portrait' | 'landscape';

/**
 * The screen's orientation and the system bars. In the browser: the Screen Orientation API where
 * the page is full screen, otherwise the app frame is laid out (and on a portrait screen rotated)
 * as landscape; the bars are the browser's own, hidden by full screen on touch devices.
 */
export interface ScreenControl {
  readonly orientation: ScreenOrientation;
  setOrientation(orientation: ScreenOrientation): void;
  setSystemBarsVisible(visible: boolean): void;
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
  /**
   * Calls a method on a channel. Rejects with ChannelError("unimplemented") when nothing handles it;
   * a handler's ChannelError passes through, any other thrown error arrives as ChannelError("error").
   */
  invokeMethod<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
  /** Registers the platform side of a channel (what the SDK does). Returns an unregister function. */
  registerImplementation(channel: string, handler: ChannelHandler): () => void;
  /** Registers the app side: calls the platform makes into the app (SDK callbacks). */
  setMethodCallHandler(channel: string, handler: ChannelHandler | null): void;
  /** Used by implementations to call into the app side of a channel. */
  callApp<T = unknown>(channel: string, method: string, args?: unknown): Promise<T>;
}

/**
 * A text-to-speech engine. Each owner creates its own; an engine reports the start and the end of
 * its own utterances only, to the two handlers. A new `speak` replaces what the engine was saying.
 */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  /** 0.5 is the normal speed of speech (0 to 1). */
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** Hands the text to the engine; resolves at once, the start and the end come as reports. */
  speak(text: string): Promise<void>;
  /** Stops speaking; the utterance under way reports its end. */
  stop(): Promise<void>;
  setStartHandler(handler: (() => void) | undefined): void;
  setCompletionHandler(handler: (() => void) | undefined): void;
}

export interface Speech {
  createEngine(): SpeechEngine;
}

/** Plays short sound files; a file once loaded stays loaded. */
export interface SoundPlayer {
  /** Loads the file at the URL as the player's source; resolves once it can play. */
  setSource(url: string): Promise<void>;
  /** Starts playing the source from its beginning; resolves once playing started. */
  play(): Promise<void>;
}

export interface Sounds {
  createPlayer(): SoundPlayer;
}

/** The system clipboard (the browser's asynchronous Clipboard API). */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}

/** Answer of a photo-library access request. */
export type PhotoAccessState = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export type PhotoAssetKind = 'image' | 'video' | 'audio' | 'other';

export interface PhotoAsset {
  readonly id: string;
  readonly kind: PhotoAssetKind;
}

export interface PhotoAlbum {
  readonly id: string;
  /** The library's own name of the album. */
  readonly name: string;
  /** The album of every item of the library. */
  readonly isAll: boolean;
}

/** The file of an asset. */
export interface PhotoFile {
  /** The file's name, extension included (e.g. "IMG_1234.jpg"). */
  readonly name: string;
  /** Its path in the library (the name where the library has no paths). */
  readonly path: string;
  readonly length: number;
  readonly contentType: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * The device's photos and videos. In the browser the library is what the learner chose through the
 * file chooser in this run (`chooseFromDevice`); a phone's library lists the device's own albums.
 */
export interface PhotoLibrary {
  /** Read-write access to pictures and videos. */
  requestAccess(): Promise<PhotoAccessState>;
  /** Every album of all asset kinds, the all-items album included. */
  albums(): Promise<PhotoAlbum[]>;
  assetCount(album: PhotoAlbum): Promise<number>;
  /** Assets from `start` (included) to `end` (excluded, clamped to the count), in the library's order. */
  assets(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]>;
  /** URL of a JPEG thumbnail of the size (an object URL in the browser); '' when none can be made. */
  thumbnail(asset: PhotoAsset, width: number, height: number): Promise<string>;
  /** The asset's file (without its origin data); undefined when it cannot be had. */
  file(asset: PhotoAsset): Promise<PhotoFile | undefined>;
  /**
   * Where the library is only what the learner chooses (the browser), opens the device's chooser
   * for pictures and videos; resolves with the number of items added and the names of the chosen
   * files that are neither (left out). Absent on a phone.
   */
  chooseFromDevice?(): Promise<{ added: number; refused: string[] }>;
  /**
   * Downloads the picture at an address and saves it with the device's pictures: true when it was
   * saved, false when the address gave no picture. In the browser the file is kept in OPFS
   * ("downloads") and handed to the browser's own download.
   */
  saveImage(url: string): Promise<boolean>;
}

/** What a video controller plays: a stream URL or a saved file of a folder. */
export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; folder: FolderName; path: string };

/** The state of one video controller. */
export interface VideoValue {
  positionMs: number;
  /** 0 until initialised. */
  durationMs: number;
  /** End of the buffered range that holds the position. */
  bufferedMs: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  /** Played to the end (the position reached the duration and playback stopped). */
  isCompleted: boolean;
  playbackSpeed: number;
  /** The playback error, undefined without one. */
  error: string | undefined;
}

/** A controller's value before its video is initialised (the controllers start from a copy). */
export const UNSTARTED_VIDEO_VALUE: Readonly<VideoValue> = {
  positionMs: 0,
  durationMs: 0,
  bufferedMs: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  isCompleted: false,
  playbackSpeed: 1,
  error: undefined,
};

/** A playback controller (the browser's video element). Each change of its value is announced. */
export interface VideoController {
  readonly value: VideoValue;
  /** Loads the source until its duration is known; rejects (and sets the error) when it cannot be played. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks to a position, held within the video's bounds. */
  seekTo(ms: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  setLooping(looping: boolean): void;
  /** Returns an unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Shows the picture inside a host element; returns the function that takes it out again. */
  mount(host: HTMLElement): () => void;
  /** Stops playback and releases the source; the controller is not used again. */
  dispose(): Promise<void>;
}

export interface VideoPlayers {
  create(source: VideoSource): VideoController;
}

/**
 * Full screen for the app's page (the Fullscreen API in the browser) with the screen turned to
 * landscape where it can turn (the Screen Orientation API). A refusal of either leaves the app
 * usable: `enter` resolves all the same and the caller draws its full-screen layer over the page.
 */
export interface FullScreen {
  readonly active: boolean;
  enter(): Promise<void>;
  exit(): Promise<void>;
  /** Hears every change, also one the learner makes (Esc, the system back). */
  subscribe(listener: (active: boolean) => void): () => void;
}

/** The sending end of a message port; messages arrive at its receive port later, in order. */
export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  /** The one listener of the port. */
  listen(listener: (message: unknown) => void): void;
  /** Messages sent afterwards are dropped. */
  close(): void;
}

/** The process-wide registry of named ports (the link between the downloader and the app). */
export interface PortRegistry {
  createReceivePort(): ReceivePort;
  /** False when the name is taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  lookupPortByName(name: string): SendPort | undefined;
  /** False when the name was not registered. */
  removePortNameMapping(name: string): boolean;
}

/** The downloader's status codes: undefined, enqueued, running, complete, failed, canceled, paused. */
export type DownloadTaskStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;
/** Why a task failed, where the reason matters to the learner: the device had no room for the file. */
export type DownloadTaskFailure = 'storage_full';
/** A task's report; a failed one may carry its reason. */
export type DownloadTaskCallback = (
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
  failure?: DownloadTaskFailure,
) => void;

export interface DownloadTaskRequest {
  url: string;
  /** Where the file goes: a directory of a folder, and the file's name in it. */
  folder: FolderName;
  dir: string;
  fileName: string;
  headers?: Record<string, string>;
  /** Longest wait for the answer's head and between two chunks. */
  timeoutMs?: number;
}

/**
 * Downloads files in the background of the app (they go on whatever page is shown). A task writes
 * to a temporary name and renames it to the file's name only when complete, so a file of that name
 * is always whole; a task that failed midway resumes from its temporary file where the server
 * sends byte ranges. Reports go to the registered callback, progress in the registered steps.
 */
export interface BackgroundDownloader {
  registerCallback(callback: DownloadTaskCallback, stepPercent?: number): void;
  /** The task's id; undefined when the task is refused. A task for a file already being fetched answers that task's id. */
  enqueue(request: DownloadTaskRequest): Promise<string | undefined>;
}

/** The app's external storage folder for saved files, where the device has one. */
export interface StorageDirectory {
  folder: FolderName;
  dir: string;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
}

/** No position: the learner refused, the device has none, or it took too long. */
export class LocationError extends Error {
  constructor(
    readonly code: 'denied' | 'unavailable' | 'timeout',
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** The device's position behind the location permission (the browser's Geolocation). */
export interface DeviceLocation {
  permissionStatus(): Promise<LocationPermission>;
  /** One fix; while the permission is undecided the system asks the learner first. */
  currentPosition(options?: { timeoutMs?: number }): Promise<GeoPosition>;
}

/** Opens links in other apps and in the browser (the platform's URL launcher). */
export interface UrlLauncher {
  /** Whether some installed app (or the browser) can open the link. */
  canLaunch(url: string): Promise<boolean>;
  /** Hands the link to the app that opens it; resolves once it was handed over. */
  launch(url: string): Promise<void>;
}

/** One shortcut of the app icon on the home screen. */
export interface ShortcutItem {
  /** What the app is told when it is opened through the shortcut. */
  type: string;
  localizedTitle: string;
  icon?: string;
}

/** The home-screen quick actions of the app icon. */
export interface QuickActions {
  /**
   * Adds a handler of the actions the app is opened with; the action of the current launch, if
   * any, is handed to each handler as it is added. Returns the removal.
   */
  initialize(handler: (type: string) => void): () => void;
  setShortcutItems(items: readonly ShortcutItem[]): Promise<void>;
}

/**
 * The builds of the app itself. A new build is fetched in the background and waits; it takes over
 * only when the app lets it, by starting the app again on it (so a page never runs code of two
 * builds). Where the app is installed from a store, the store does this and there is never a
 * waiting build.
 */
export interface AppBuilds {
  /** Whether a newer build is fetched and waiting. */
  readonly waiting: boolean;
  /** Calls the listener whenever a newer build starts waiting; returns the removal. */
  onWaiting(listener: () => void): () => void;
  /**
   * At start, before the app has done anything: lets a waiting build take over and starts on it;
   * resolves true when that restart is under way (the caller starts nothing), false otherwise.
   */
  takeOverAtStart(): Promise<boolean>;
  /**
   * Lets the waiting build take over; the app starts again on it once its worker controls the page
   * (nothing when none waits; a hand-over the browser holds up leaves the page running as it is).
   */
  takeOver(): Promise<void>;
}

/** The site storage that holds the bank copy, the answers, the records and the downloads. */
export interface StoragePersistence {
  /**
   * Asks the device to keep the app's storage when space runs short, instead of clearing it like a
   * cache; resolves whether it is kept. Asked once per run (later calls give the first answer).
   */
  keep(): Promise<boolean>;
}

export interface Platform {
  preferences: Preferences;
  files: Files;
  http: Http;
  webSocket: WebSocketFactory;
  clock: Clock;
  frames: Frames;
  lifecycle: Lifecycle;
  connectivity: Connectivity;
  packageInfo: PackageInfo;
  deviceInfo: DeviceInfo;
  channels: Channels;
  /** Text to speech (the browser's speechSynthesis). */
  speech: Speech;
  /** Short sounds (the browser's audio elements). */
  sounds: Sounds;
  /** Orientation and system bars (see ScreenControl). */
  screen: ScreenControl;
  /** The device position (the browser's Geolocation). */
  location: DeviceLocation;
  /** The app icon's home-screen shortcuts (in the browser: a launch address naming the action). */
  quickActions: QuickActions;
  /** Whether the app's stored data survives storage pressure (navigator.storage in the browser). */
  storage: StoragePersistence;
  /** Newer builds of the app and when they take over (the service worker in the browser). */
  appBuilds: AppBuilds;
  /** Opens SQLCipher (or plain) databases in the databases folder. */
  sql: SqlDatabaseFactory;
  clipboard: Clipboard;
  /** Links into other apps (map apps) and web pages. */
  urls: UrlLauncher;
  photoLibrary: PhotoLibrary;
  /** Playback controllers (the video element in the browser). */
  video: VideoPlayers;
  fullScreen: FullScreen;
  /** Named message ports between the app and the downloader. */
  ports: PortRegistry;
  downloader: BackgroundDownloader;
  /** The app's external storage folder for saved videos; undefined where the device has none. */
  externalStorage: StorageDirectory | undefined;
  /** Leaves the app (the browser shows a closed-app screen). */
  exitApp(): void;
}
