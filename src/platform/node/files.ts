// App folders on disk for Node: folder "databases" is <root>/databases, the same layout the Node
// SQL factory uses (createNodeSqlFactory(root) opens "/databases/driver.db" at
// <root>/databases/driver.db), so files written here can be opened as databases.
import { createReadStream } from 'node:fs';
import fs from 'node:fs/promises';
import nodePath from 'node:path';
import { folderPath, splitPath, toBytes } from '../common/paths';
import { FilesError, type FileWriter, type Files, type FolderName } from '../types';

function wrap(e: unknown, what: string): FilesError {
  if (e instanceof FilesError) return e;
  const code = (e as { code?: string } | null)?.code;
  if (code === 'ENOENT' || code === 'ENOTDIR') return new FilesError('not_found', `not found: ${what}`);
  return new FilesError('failed', `${what}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
}

export class NodeFiles implements Files {
  private serial = 0;

  constructor(readonly root: string) {}

  private abs(folder: FolderName, path: string): string {
    return nodePath.join(this.root, folder, ...splitPath(path));
  }

  private filePath(folder: FolderName, path: string): string {
    if (splitPath(path).length === 0) throw new FilesError('failed', `not a file path: "${path}"`);
    return this.abs(folder, path);
  }

  folderPath(folder: FolderName): string {
    return folderPath(folder);
  }

  async exists(folder: FolderName, path: string): Promise<boolean> {
    try {
      await fs.stat(this.abs(folder, path));
      return true;
    } catch (e) {
      if (wrap(e, path).code === 'not_found') return false;
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async read(folder: FolderName, path: string): Promise<Uint8Array> {
    try {
      const b = await fs.readFile(this.filePath(folder, path));
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    } catch (e) {
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async readText(folder: FolderName, path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(folder, path));
  }

  async write(folder: FolderName, path: string, data: Uint8Array | string): Promise<void> {
    const writer = await this.openWriter(folder, path);
    try {
      await writer.write(toBytes(data));
      await writer.close();
    } catch (e) {
      await writer.abort();
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async openWriter(folder: FolderName, path: string, options: { append?: boolean } = {}): Promise<FileWriter> {
    const target = this.filePath(folder, path);
    const temp = `${target}.${process.pid}.${++this.serial}.part`;
    let handle: fs.FileHandle;
    try {
      await fs.mkdir(nodePath.dirname(target), { recursive: true });
      if (options.append)
        await fs.copyFile(target, temp).catch((e: NodeJS.ErrnoException) => {
          if (e.code !== 'ENOENT') throw e;
        });
      handle = await fs.open(temp, options.append ? 'a' : 'w');
    } catch (e) {
      throw wrap(e, `${folder}/${path}`);
    }
    let done = false;
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close: async () => {
        if (done) return;
        done = true;
        await handle.close();
        await fs.rename(temp, target);
      },
      abort: async () => {
        if (done) return;
        done = true;
        await handle.close().catch(() => undefined);
        await fs.rm(temp, { force: true });
      },
    };
  }

  async move(folder: FolderName, from: string, to: string): Promise<void> {
    try {
      const target = this.filePath(folder, to);
      await fs.mkdir(nodePath.dirname(target), { recursive: true });
      await fs.rename(this.filePath(folder, from), target);
    } catch (e) {
      throw wrap(e, `${folder}/${from}`);
    }
  }

  async readBlob(folder: FolderName, path: string): Promise<Blob> {
    return new Blob([(await this.read(folder, path)) as Uint8Array<ArrayBuffer>]);
  }

  async delete(folder: FolderName, path: string): Promise<void> {
    if (splitPath(path).length === 0) throw new FilesError('failed', 'refusing to delete a whole folder');
    await fs.rm(this.abs(folder, path), { recursive: true, force: true });
  }

  async list(folder: FolderName, dir = ''): Promise<string[]> {
    try {
      return (await fs.readdir(this.abs(folder, dir))).sort();
    } catch (e) {
      if (wrap(e, dir).code === 'not_found') return [];
      throw wrap(e, `${folder}/${dir}`);
    }
  }

  async size(folder: FolderName, path: string): Promise<number> {
    try {
      return (await fs.stat(this.filePath(folder, path))).size;
    } catch (e) {
      throw wrap(e, `${folder}/${path}`);
    }
  }

  async copy(folder: FolderName, from: string, toFolder: FolderName, to: string): Promise<void> {
    const writer = await this.openWriter(toFolder, to);
    try {
      for await (const chunk of createReadStream(this.filePath(folder, from))) await writer.write(chunk as Buffer);
      await writer.close();
    } catch (e) {
      await writer.abort();
      throw wrap(e, `${folder}/${from}`);
    }
  }
}
