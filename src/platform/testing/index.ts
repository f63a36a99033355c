// The test platform: in-memory doubles for every facility, SQL over real files in a temporary
// folder. Pass overrides for what a test needs real (e.g. NodeHttp, NodeWebSocketFactory).
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import nodePath from 'node:path';
import { APP_NAME, PACKAGE_NAME } from '../common/appIdentity';
import { ChannelRegistry } from '../common/channels';
import { createNodeSqlFactory } from '../sql/node';
import type { SqlDatabaseFactory } from '../sql/SqlDatabase';
import type { DeviceInfo, PackageInfo, Platform } from '../types';
import { ManualClock } from './clock';
import { MemoryFiles } from './files';
import { TestFrames } from './frames';
import { ScriptedHttp } from './http';
import { TestConnectivity, TestLifecycle } from './lifecycle';
import { MemoryClipboard, MemoryPhotoLibrary } from './photoLibrary';
import { MemoryPreferences } from './preferences';
import { TestScreen } from './screen';
import { FakeFullScreen, FakeVideoPlayers, MicrotaskPorts, RecordingDownloader } from './video';
import { TestLocation } from './location';
import { RecordingUrlLauncher } from './urlLauncher';
import { TestQuickActions } from './quickActions';
import { TestAppBuilds } from './appBuilds';
import { TestStoragePersistence } from './storagePersistence';
import { ScriptedWebSocketFactory } from './webSocket';
import { RecordingSounds, ScriptedSpeech } from './speech';

export const testPackageInfo: PackageInfo = {
  appName: APP_NAME,
  packageName: PACKAGE_NAME,
  version: '1.0.0',
  buildNumber: '1',
};

export const testDeviceInfo: DeviceInfo = {
  brand: 'TestBrand',
  model: 'TestModel',
  androidId: '0123456789abcdef',
  osVersion: '14',
  platform: 'android',
};

/** The doubles of the test platform, with their test controls. */
export interface TestDoubles extends Platform {
  preferences: MemoryPreferences;
  files: MemoryFiles;
  http: ScriptedHttp;
  webSocket: ScriptedWebSocketFactory;
  clock: ManualClock;
  frames: TestFrames;
  lifecycle: TestLifecycle;
  connectivity: TestConnectivity;
  channels: ChannelRegistry;
  speech: ScriptedSpeech;
  sounds: RecordingSounds;
  screen: TestScreen;
  location: TestLocation;
  quickActions: TestQuickActions;
  appBuilds: TestAppBuilds;
  storage: TestStoragePersistence;
  clipboard: MemoryClipboard;
  urls: RecordingUrlLauncher;
  photoLibrary: MemoryPhotoLibrary;
  video: FakeVideoPlayers;
  fullScreen: FakeFullScreen;
  ports: MicrotaskPorts;
  downloader: RecordingDownloader;
  /** How often exitApp was called. */
  exitCount: number;
  /** The temporary folder the default SQL factory keeps its databases in ('' until first used). */
  sqlRoot: string;
}

export type TestPlatform<O extends Partial<Platform> = Record<never, never>> = Omit<TestDoubles, keyof O> & O;

/** A SQL factory that makes its temporary folder and the real factory on first use. */
function lazySqlFactory(onRoot: (root: string) => void): SqlDatabaseFactory {
  let real: SqlDatabaseFactory | undefined;
  const make = () => {
    if (!real) {
      const root = mkdtempSync(nodePath.join(os.tmpdir(), 'kivo-test-'));
      onRoot(root);
      real = createNodeSqlFactory(root);
    }
    return real;
  };
  return new Proxy({} as SqlDatabaseFactory, {
    get(_target, prop) {
      if (prop === 'then') return undefined;
      const factory = make();
      const value: unknown = Reflect.get(factory, prop);
      return typeof value === 'function' ? value.bind(factory) : value;
    },
  });
}

export function createTestPlatform<O extends Partial<Platform> = Record<never, never>>(overrides?: O): TestPlatform<O> {
  const files = new MemoryFiles();
  const doubles: TestDoubles = {
    preferences: new MemoryPreferences(),
    files,
    http: new ScriptedHttp({ files }),
    webSocket: new ScriptedWebSocketFactory(),
    clock: new ManualClock(),
    frames: new TestFrames(),
    lifecycle: new TestLifecycle(),
    connectivity: new TestConnectivity(),
    packageInfo: { ...testPackageInfo },
    deviceInfo: { ...testDeviceInfo },
    channels: new ChannelRegistry(),
    speech: new ScriptedSpeech(),
    sounds: new RecordingSounds(),
    screen: new TestScreen(),
    location: new TestLocation(),
    quickActions: new TestQuickActions(),
    appBuilds: new TestAppBuilds(),
    storage: new TestStoragePersistence(),
    sql: lazySqlFactory((root) => (doubles.sqlRoot = root)),
    clipboard: new MemoryClipboard(),
    urls: new RecordingUrlLauncher(),
    photoLibrary: new MemoryPhotoLibrary(),
    video: new FakeVideoPlayers(),
    fullScreen: new FakeFullScreen(),
    ports: new MicrotaskPorts(),
    downloader: new RecordingDownloader(),
    externalStorage: { folder: 'downloads', dir: 'video' },
    sqlRoot: '',
    exitCount: 0,
    exitApp: () => {
      doubles.exitCount++;
    },
  };
  return Object.assign(doubles, overrides) as TestPlatform<O>;
}

export { ChannelRegistry } from '../common/channels';
export { flushMicrotasks, ManualClock } from './clock';
export { MemoryFiles } from './files';
export { TestFrames } from './frames';
export { ScriptedHttp } from './http';
export { TestConnectivity, TestLifecycle } from './lifecycle';
export { MemoryClipboard, MemoryPhotoLibrary, type TestPhotoAsset } from './photoLibrary';
export { MemoryPreferences } from './preferences';
export { RecordingUrlLauncher } from './urlLauncher';
export { TestScreen } from './screen';
export { FakeFullScreen, FakeVideoController, FakeVideoPlayers, MicrotaskPorts, RecordingDownloader } from './video';
export { ScriptedWebSocketFactory } from './webSocket';
export { RecordingSounds, ScriptedSpeech } from './speech';
