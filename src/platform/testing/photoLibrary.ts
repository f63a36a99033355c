// The clipboard and the photo library of the test platform: a remembered text, and a library of
// named albums whose access answer, assets and files a test sets.
import type { Clipboard, PhotoAccessState, PhotoAlbum, PhotoAsset, PhotoFile, PhotoLibrary } from '../types';

export class MemoryClipboard implements Clipboard {
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

export interface TestPhotoAsset extends PhotoAsset {
  /** The file's path (its name is the last segment); absent when the file cannot be had. */
  path?: string;
  /** Length in bytes (default: the content's). */
  length?: number;
  content?: Uint8Array;
  contentType?: string;
}

export class MemoryPhotoLibrary implements PhotoLibrary {
  access: PhotoAccessState | Error = 'authorized';
  /** Albums by name; the first is the all-items album. */
  readonly albumAssets = new Map<PhotoAlbum, TestPhotoAsset[]>();
  readonly thumbnailRequests: string[] = [];
  /** The addresses of pictures asked to be saved, and the answer (or failure) each save gives. */
  readonly savedImages: string[] = [];
  saveAnswer: boolean | Error = true;

  constructor(assets: TestPhotoAsset[] = [], allName = 'Recent') {
    this.albumAssets.set({ id: 'all', name: allName, isAll: true }, assets);
  }

  /** Adds an album (its assets should also be in the all-items album). */
  addAlbum(name: string, assets: TestPhotoAsset[]): void {
    this.albumAssets.set({ id: name, name, isAll: false }, assets);
  }

  async requestAccess(): Promise<PhotoAccessState> {
    if (this.access instanceof Error) throw this.access;
    return this.access;
  }

  async albums(): Promise<PhotoAlbum[]> {
    return [...this.albumAssets.keys()];
  }

  async assetCount(album: PhotoAlbum): Promise<number> {
    return this.albumAssets.get(album)?.length ?? 0;
  }

  async assets(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]> {
    return (this.albumAssets.get(album) ?? []).slice(start, end);
  }

  async thumbnail(asset: PhotoAsset, width: number, height: number): Promise<string> {
    this.thumbnailRequests.push(`${asset.id}:${width}x${height}`);
    return `thumb:${asset.id}`;
  }

  async file(asset: PhotoAsset): Promise<PhotoFile | undefined> {
    const a = asset as TestPhotoAsset;
    if (a.path === undefined) return undefined;
    const content = a.content ?? new Uint8Array([1, 2, 3]);
    return {
      name: a.path.split('/').at(-1) ?? a.path,
      path: a.path,
      length: a.length ?? content.length,
      contentType: a.contentType ?? (a.kind === 'video' ? 'video/mp4' : 'image/jpeg'),
      bytes: async () => content,
    };
  }

  async saveImage(url: string): Promise<boolean> {
    this.savedImages.push(url);
    if (this.saveAnswer instanceof Error) throw this.saveAnswer;
    return this.saveAnswer;
  }
}
