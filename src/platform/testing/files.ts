// In-memory folders for tests. Directories exist implicitly while they hold a file.
import { folderPath, splitPath, toBytes } from '../common/paths';
import { concatBytes } from '../common/http';
import { FilesError, type FileWriter, type Files, type FolderName } from '../types';

export class MemoryFiles implements Files {
  /** Keys "folder/a/b.txt". */
  private readonly entries = new Map<string, Uint8Array>();
  /**
   * The bytes all files may hold (unlimited when undefined); a write past it fails with the
   * browser's QuotaExceededError, as a full device does.
   */
  capacityBytes: number | undefined;

  private stored(): number {
    let total = 0;
    for (const data of this.entries.values()) total += data.length;
    return total;
  }

  private checkRoom(adding: number): void {
    if (this.capacityBytes !== undefined && this.stored() + adding > this.capacityBytes) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
  }

  private key(folder: FolderName, path: string): string {
    return [folder, ...splitPath(path)].join('/');
  }

  private get(folder: FolderName, path: string): Uint8Array {
    const data = this.entries.get(this.key(folder, path));
    if (!data) throw new FilesError('not_found', `not found: ${folder}/${path}`);
    return data;
  }

  folderPath(folder: FolderName): string {
    return folderPath(folder);
  }

  /** Every stored file as "folder/path", for assertions. */
  paths(): string[] {
    return [...this.entries.keys()].sort();
  }

  async exists(folder: FolderName, path: string): Promise<boolean> {
    const key = this.key(folder, path);
    if (this.entries.has(key) || splitPath(path).length === 0) return true;
    for (const k of this.entries.keys()) if (k.startsWith(key + '/')) return true;
    return false;
  }

  async read(folder: FolderName, path: string): Promise<Uint8Array> {
    return this.get(folder, path).slice();
  }

  async readText(folder: FolderName, path: string): Promise<string> {
    return new TextDecoder().decode(this.get(folder, path));
  }

  async write(folder: FolderName, path: string, data: Uint8Array | string): Promise<void> {
    if (splitPath(path).length === 0) throw new FilesError('failed', `not a file path: "${path}"`);
    const bytes = toBytes(data);
    this.checkRoom(bytes.length - (this.entries.get(this.key(folder, path))?.length ?? 0));
    this.entries.set(this.key(folder, path), bytes.slice());
  }

  async openWriter(folder: FolderName, path: string, options: { append?: boolean } = {}): Promise<FileWriter> {
    if (splitPath(path).length === 0) throw new FilesError('failed', `not a file path: "${path}"`);
    const present = options.append ? this.entries.get(this.key(folder, path)) : undefined;
    const chunks: Uint8Array[] = present ? [present.slice()] : [];
    let done = false;
    // Written bytes wait beside the files until close, as the browser's swap file does.
    let added = 0;
    return {
      write: async (chunk) => {
        if (done) throw new FilesError('failed', 'writer is closed');
        this.checkRoom(added + chunk.length);
        added += chunk.length;
        chunks.push(chunk.slice());
      },
      close: async () => {
        if (done) return;
        done = true;
        this.entries.set(this.key(folder, path), concatBytes(chunks));
      },
      abort: async () => {
        done = true;
      },
    };
  }

  async move(folder: FolderName, from: string, to: string): Promise<void> {
    const data = this.get(folder, from);
    this.entries.delete(this.key(folder, from));
    this.entries.set(this.key(folder, to), data);
  }

  async readBlob(folder: FolderName, path: string): Promise<Blob> {
    return new Blob([this.get(folder, path).slice() as Uint8Array<ArrayBuffer>]);
  }

  async delete(folder: FolderName, path: string): Promise<void> {
    if (splitPath(path).length === 0) throw new FilesError('failed', 'refusing to delete a whole folder');
    const key = this.key(folder, path);
    for (const k of [...this.entries.keys()]) if (k === key || k.startsWith(key + '/')) this.entries.delete(k);
  }

  async list(folder: FolderName, dir = ''): Promise<string[]> {
    const prefix = this.key(folder, dir) + '/';
    const names = new Set<string>();
    for (const k of this.entries.keys()) if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
    return [...names].sort();
  }

  async size(folder: FolderName, path: string): Promise<number> {
    return this.get(folder, path).length;
  }

  async copy(folder: FolderName, from: string, toFolder: FolderName, to: string): Promise<void> {
    await this.write(toFolder, to, this.get(folder, from));
  }
}
