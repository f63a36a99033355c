// App folders in the Origin Private File System, through the main-thread asynchronous API.
// Folder "databases" is the OPFS directory "databases" under the origin's root, and so on.
import { folderPath, splitPath, toBytes } from '../common/paths';
import { FilesError, type FileWriter, type Files, type FolderName } from '../types';

type Dir = FileSystemDirectoryHandle;

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function wrap(e: unknown, what: string): FilesError {
  if (e instanceof FilesError) return e;
  if (isNotFound(e)) return new FilesError('not_found', `not found: ${what}`);
  return new FilesError('failed', `${what}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
}

export class OpfsFiles implements Files {
  private root: Promise<Dir> | undefined;

  constructor(private readonly getRoot: () => Promise<Dir> = () => navigator.storage.getDirectory()) {}

  folderPath(folder: FolderName): string {
    return folderPath(folder);
  }

  private async folder(folder: FolderName): Promise<Dir> {
    this.root ??= this.getRoot().catch((e) => {
      this.root = undefined;
      throw e;
    });
    return (await this.root).getDirectoryHandle(folder, { create: true });
  }

  private async dir(folder: FolderName, parts: string[], create: boolean): Promise<Dir> {
    let dir = await this.folder(folder);
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  }

  /** The parent directory and the entry name of a path. */
  private async parent(folder: FolderName, path: string, create: boolean): Promise<[Dir, string]> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new FilesError('failed', `not a file path: "${path}"`);
    return [await this.dir(folder, parts, create), name];
  }

  private async file(folder: FolderName, path: string): Promise<File> {
    try {
      const [dir, name] = await this.parent(folder, path, false);
      return await (await dir.getFileHandle(name)).getFile();
    } catch (e) {
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async exists(folder: FolderName, path: string): Promise<boolean> {
    const parts = splitPath(path);
    if (parts.length === 0) return true;
    try {
      const [dir, name] = await this.parent(folder, path, false);
      try {
        await dir.getFileHandle(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
        await dir.getDirectoryHandle(name);
      }
      return true;
    } catch (e) {
      if (isNotFound(e)) return false;
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async read(folder: FolderName, path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(folder, path)).arrayBuffer());
  }

  async readText(folder: FolderName, path: string): Promise<string> {
    return (await this.file(folder, path)).text();
  }

  async write(folder: FolderName, path: string, data: Uint8Array | string): Promise<void> {
    const writer = await this.openWriter(folder, path);
    try {
      await writer.write(toBytes(data));
      await writer.close();
    } catch (e) {
      await writer.abort().catch(() => undefined);
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async openWriter(folder: FolderName, path: string, options: { append?: boolean } = {}): Promise<FileWriter> {
    let stream: FileSystemWritableFileStream;
    try {
      const [dir, name] = await this.parent(folder, path, true);
      const handle = await dir.getFileHandle(name, { create: true });
      const append = options.append === true;
      stream = await handle.createWritable({ keepExistingData: append });
      if (append) await stream.seek((await handle.getFile()).size);
    } catch (e) {
      throw wrap(e, `${folder}/${path}`);
    }
    // Bytes go to a swap file until close, so an aborted writer leaves the old content.
    return {
      write: (chunk) => stream.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }

  async move(folder: FolderName, from: string, to: string): Promise<void> {
    try {
      const [fromDir, fromName] = await this.parent(folder, from, false);
      const [toDir, toName] = await this.parent(folder, to, true);
      const handle = await fromDir.getFileHandle(fromName);
      // move() replaces a file of the new name in one step, so the new name never holds a part.
      await (handle as FileSystemFileHandle & { move(dir: Dir, name: string): Promise<void> }).move(toDir, toName);
    } catch (e) {
      throw wrap(e, `${folder}/${from}`);
    }
  }

  async readBlob(folder: FolderName, path: string): Promise<Blob> {
    return this.file(folder, path);
  }

  async delete(folder: FolderName, path: string): Promise<void> {
    try {
      const [dir, name] = await this.parent(folder, path, false);
      await dir.removeEntry(name, { recursive: true });
    } catch (e) {
      if (isNotFound(e)) return;
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async list(folder: FolderName, dir = ''): Promise<string[]> {
    try {
      const handle = await this.dir(folder, splitPath(dir), false);
      const names: string[] = [];
      for await (const name of (handle as Dir & { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch (e) {
      if (isNotFound(e)) return [];
      throw wrap(e, `${folder}/${dir}`);
    }
  }

  async size(folder: FolderName, path: string): Promise<number> {
    return (await this.file(folder, path)).size;
  }

  async copy(folder: FolderName, from: string, toFolder: FolderName, to: string): Promise<void> {
    const source = await this.file(folder, from);
    const writer = await this.openWriter(toFolder, to);
    try {
      const reader = source.stream().getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
      }
      await writer.close();
    } catch (e) {
      await writer.abort().catch(() => undefined);
      throw wrap(e, `${toFolder}/${to}`);
    }
  }
}
