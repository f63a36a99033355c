// The photo library of the browser: the pictures and videos the learner chose through the file
// chooser (an input with accept="image/*,video/*") in this run. Access needs no permission; the
// albums are all items, pictures and videos; thumbnails are 200 x 200 JPEG object URLs drawn from
// the file, never the full picture.
import type { PhotoAlbum, PhotoAsset, PhotoAssetKind, PhotoFile, PhotoLibrary } from '../types';

interface ChosenAsset extends PhotoAsset {
  readonly file: File;
}

const ALL: PhotoAlbum = { id: 'all', name: 'Recents', isAll: true };
const PICTURES: PhotoAlbum = { id: 'image', name: '图片', isAll: false };
const VIDEOS: PhotoAlbum = { id: 'video', name: '视频', isAll: false };

function kindOf(file: File): PhotoAssetKind {
  if (file.type.startsWith('image/')) return 'image';
  if (file.type.startsWith('video/')) return 'video';
  if (file.type.startsWith('audio/')) return 'audio';
  return 'other';
}

/** Draws a source into a square JPEG, cropped to cover. */
async function squareJpeg(source: CanvasImageSource, sw: number, sh: number, width: number, height: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d');
  if (!g || sw === 0 || sh === 0) return '';
  const scale = Math.max(width / sw, height / sh);
  const dw = sw * scale;
  const dh = sh * scale;
  g.drawImage(source, (width - dw) / 2, (height - dh) / 2, dw, dh);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
  return blob ? URL.createObjectURL(blob) : '';
}

async function videoFrame(file: File, width: number, height: number): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('video not readable'));
    });
    return await squareJpeg(video, video.videoWidth, video.videoHeight, width, height);
  } catch {
    return '';
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The file name a saved picture gets: the address's last segment, kept to safe characters. */
export function savedImageName(url: string, contentType: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const safe = last.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '');
  if (safe !== '') return safe;
  const extension = contentType.split('/')[1]?.split(/[+;]/)[0] || 'png';
  return `picture.${extension}`;
}

async function keepInDownloads(name: string, blob: Blob): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('downloads', { create: true });
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(blob);
  await writable.close();
}

export class BrowserPhotoLibrary implements PhotoLibrary {
  private readonly chosen: ChosenAsset[] = [];
  private readonly thumbnails = new Map<string, Promise<string>>();
  private nextId = 1;

  async requestAccess() {
    return 'authorized' as const;
  }

  async albums(): Promise<PhotoAlbum[]> {
    const kinds = new Set(this.chosen.map((a) => a.kind));
    return [ALL, ...(kinds.has('image') ? [PICTURES] : []), ...(kinds.has('video') ? [VIDEOS] : [])];
  }

  private inAlbum(album: PhotoAlbum): ChosenAsset[] {
    return album.isAll ? this.chosen : this.chosen.filter((a) => a.kind === album.id);
  }

  async assetCount(album: PhotoAlbum): Promise<number> {
    return this.inAlbum(album).length;
  }

  async assets(album: PhotoAlbum, start: number, end: number): Promise<PhotoAsset[]> {
    return this.inAlbum(album).slice(start, end);
  }

  thumbnail(asset: PhotoAsset, width: number, height: number): Promise<string> {
    const key = `${asset.id}:${width}x${height}`;
    let made = this.thumbnails.get(key);
    if (!made) {
      const file = (asset as ChosenAsset).file;
      made =
        asset.kind === 'video'
          ? videoFrame(file, width, height)
          : createImageBitmap(file).then(
              (bitmap) => squareJpeg(bitmap, bitmap.width, bitmap.height, width, height),
              () => '',
            );
      this.thumbnails.set(key, made);
    }
    return made;
  }

  async file(asset: PhotoAsset): Promise<PhotoFile | undefined> {
    const file = (asset as ChosenAsset).file;
    if (!file) return undefined;
    return {
      name: file.name,
      path: file.name,
      length: file.size,
      contentType: file.type || 'application/octet-stream',
      bytes: async () => new Uint8Array(await file.arrayBuffer()),
    };
  }

  /**
   * Opens the file chooser; the chosen pictures and videos come first in the library, as a phone
   * lists its newest. The chooser's filter is only a hint (the learner may pick "all files"), so a
   * file of another type is left out and named in the answer.
   */
  chooseFromDevice(): Promise<{ added: number; refused: string[] }> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*,video/*';
      input.multiple = true;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'photo-library-input');
      const done = (added: number, refused: string[] = []) => {
        input.remove();
        resolve({ added, refused });
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        const media = files.filter((file) => ['image', 'video'].includes(kindOf(file)));
        const added = media.map((file): ChosenAsset => ({ id: `chosen-${this.nextId++}`, kind: kindOf(file), file }));
        this.chosen.unshift(...added);
        done(
          added.length,
          files.filter((file) => !media.includes(file)).map((file) => file.name),
        );
      });
      input.addEventListener('cancel', () => done(0));
      document.body.append(input);
      input.click();
    });
  }

  async saveImage(url: string): Promise<boolean> {
    const response = await fetch(url);
    const contentType = response.headers.get('content-type') ?? '';
    if (!response.ok || !contentType.startsWith('image/')) return false;
    const blob = await response.blob();
    const name = savedImageName(url, contentType);
    await keepInDownloads(name, blob).catch(() => undefined);
    const link = document.createElement('a');
    const href = URL.createObjectURL(blob);
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  }
}
