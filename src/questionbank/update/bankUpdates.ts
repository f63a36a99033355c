// The bank updates' state of one container.
import { config } from '../../config';
import type { UpdateTableInfosResponse } from './models';

/** The bank updates' state of one container: the last answer of the request and the file host. */
export class BankUpdates {
  /** The last answer of the update-table-infos request, empty at first (one slot, the newest wins). */
  latest: UpdateTableInfosResponse | undefined = undefined;
  /** The request in flight of readers that need the answer, so that they share one. */
  pending: Promise<void> | undefined = undefined;

  /** @param fileHost the only host update files are downloaded from. */
  constructor(public fileHost: string = config.fileHost) {}

  clear(): void {
    this.latest = undefined;
  }
}
