// The media picker: the library's assets album by album, in pages of 20, from which the learner
// selects up to four photos or one video of at most 300 MB. The selection is edited in place.
import { ChangeNotifier } from '../../../core/model/ChangeNotifier';
import { settings } from '../../../core/settings/schema';
import type { PhotoAlbum, PhotoAsset, PhotoLibrary } from '../../../platform';
import type { AppContainer } from '../../../ui/appContainer';
import { MAX_ATTACHMENTS } from './FeedbackPageState';
import { requestPhotoLibraryAccess } from './photoAccess';
import { detach } from '../../../core/log';

export const PAGE_SIZE = 20;
export const MAX_VIDEO_MB = 300;
export const ALL_ALBUM_NAME = '全部';

export interface AlbumEntry {
  name: string;
  cover: PhotoAsset | undefined;
  count: number;
  album: PhotoAlbum;
}

export interface MediaPickerLinks {
  tooLarge(): void;
  /** Chosen files that are neither pictures nor videos were left out. */
  notMedia(names: string[]): void;
  confirm(selection: PhotoAsset[]): void;
  scrollToTop(): void;
}

/** Whether a tile can be tapped. */
export function isTileEnabled(asset: PhotoAsset, selection: readonly PhotoAsset[]): boolean {
  if (selection.some((a) => a.id === asset.id) || selection.length === 0) return true;
  return asset.kind !== 'video' && !selection.some((a) => a.kind === 'video') && selection.length <= MAX_ATTACHMENTS - 1;
}

export class MediaPickerPageState extends ChangeNotifier {
  access: 'unknown' | 'granted' | 'denied' = 'unknown';
  albumButtonText = '查看全部';
  albumIndex = 0;
  assets: PhotoAsset[] = [];
  albums: AlbumEntry[] = [];
  /** Grows with every album choice, so that an older chain of page loads stops. */
  private chain = 0;
  private mounted = true;

  constructor(
    private readonly app: AppContainer,
    readonly selection: PhotoAsset[],
    private readonly links: MediaPickerLinks,
  ) {
    super();
  }

  private get library(): PhotoLibrary {
    return this.app.platform.photoLibrary;
  }

  get canChooseFromDevice(): boolean {
    return this.library.chooseFromDevice !== undefined;
  }

  private rebuild(): void {
    if (this.mounted) this.notify();
  }

  async start(): Promise<void> {
    this.mounted = true;
    await this.app.settings.writeNow(settings.isCold, true);
    await requestPhotoLibraryAccess(
      this.library,
      () => detach(this.loadLibrary(), 'MediaPickerPageState'),
      () => {
        detach(this.app.settings.write(settings.isCold, false), 'MediaPickerPageState');
        this.access = 'denied';
        this.rebuild();
      },
    );
  }

  /** The page closed: nothing more is loaded or drawn. */
  leave(): void {
    this.mounted = false;
    this.chain += 1;
  }

  private async loadLibrary(): Promise<void> {
    await this.buildAlbumList();
    const chain = ++this.chain;
    const album = this.albums[this.albumIndex]?.album;
    const first = album ? await this.library.assets(album, 0, PAGE_SIZE) : [];
    await this.app.settings.write(settings.isCold, false);
    this.assets = [...first];
    this.access = 'granted';
    this.rebuild();
    if (album) await this.loadRemaining(album, chain);
  }

  /** One entry per album, the all-items album first as "全部"; an album without assets has no cover. */
  async buildAlbumList(): Promise<void> {
    const entries: AlbumEntry[] = [];
    for (const album of await this.library.albums()) {
      const count = await this.library.assetCount(album);
      const [cover] = count > 0 ? await this.library.assets(album, 0, 1) : [];
      const entry = { name: album.isAll ? ALL_ALBUM_NAME : album.name, cover, count, album };
      if (album.isAll) entries.unshift(entry);
      else entries.push(entry);
    }
    this.albums = entries;
  }

  private async loadRemaining(album: PhotoAlbum, chain: number): Promise<void> {
    for (;;) {
      if (chain !== this.chain) return;
      const start = this.assets.length;
      const page = await this.library.assets(album, start, start + PAGE_SIZE);
      if (chain !== this.chain || page.length === 0) return;
      this.assets = [...this.assets, ...page];
      this.rebuild();
    }
  }

  async chooseAlbum(index: number): Promise<void> {
    const entry = this.albums[index];
    if (!entry) return;
    this.albumIndex = index;
    this.albumButtonText = entry.name;
    this.assets = [];
    this.rebuild();
    const chain = ++this.chain;
    const first = await this.library.assets(entry.album, 0, PAGE_SIZE);
    if (chain !== this.chain) return;
    this.assets = [...first];
    this.rebuild();
    this.links.scrollToTop();
    await this.loadRemaining(entry.album, chain);
  }

  /** Browser: the learner adds pictures or videos from the device; the library is listed again. */
  async chooseFromDevice(): Promise<void> {
    const { added, refused } = (await this.library.chooseFromDevice?.()) ?? { added: 0, refused: [] };
    if (refused.length > 0) this.links.notMedia(refused);
    if (added === 0) return;
    const name = this.albums[this.albumIndex]?.album.id;
    await this.buildAlbumList();
    this.albumIndex = Math.max(
      0,
      this.albums.findIndex((e) => e.album.id === name),
    );
    // The same album again: its button keeps the label the learner saw.
    const label = this.albumButtonText;
    const loading = this.chooseAlbum(this.albumIndex);
    this.albumButtonText = label;
    await loading;
  }

  isSelected(asset: PhotoAsset): boolean {
    return this.selection.some((a) => a.id === asset.id);
  }

  isEnabled(asset: PhotoAsset): boolean {
    return isTileEnabled(asset, this.selection);
  }

  tap(asset: PhotoAsset): void {
    if (!this.isEnabled(asset)) return;
    const at = this.selection.findIndex((a) => a.id === asset.id);
    if (at >= 0) this.selection.splice(at, 1);
    else if (asset.kind === 'video') this.selection.splice(0, this.selection.length, asset);
    else if (this.selection.length < MAX_ATTACHMENTS) this.selection.push(asset);
    this.rebuild();
  }

  /** The selected videos' total size in megabytes. */
  async selectedVideoMegabytes(): Promise<number> {
    let bytes = 0;
    for (const asset of this.selection) {
      if (asset.kind !== 'video') continue;
      bytes += (await this.library.file(asset).catch(() => undefined))?.length ?? 0;
    }
    return bytes / 1_048_576;
  }

  async confirm(): Promise<void> {
    const megabytes = await this.selectedVideoMegabytes();
    if (!this.mounted) return;
    if (megabytes > MAX_VIDEO_MB) this.links.tooLarge();
    else this.links.confirm(this.selection);
  }
}
