import { FilesError, type FolderName } from '../types';

/** The segments of a folder-relative path; '' and '.' segments are dropped, '..' is refused. */
export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) throw new FilesError('failed', `invalid path: ${path}`);
  return parts;
}

/** The folder's absolute path as the SQL layer names it: "/databases". */
export function folderPath(folder: FolderName): string {
  return `/${folder}`;
}

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}
