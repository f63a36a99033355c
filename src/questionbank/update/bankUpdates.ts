// The bank updates' state of one container.
import { config } from '../../config';
import { ChangeNotifier } from '../../core/model/ChangeNotifier';
import type { UpdateTableInfosResponse } from './models';

/**
 * The bank updates' state of one container: the last answer of the request and the file host.
 * Listeners hear every new answer (the home tab shows the national notice when one offers files).
 */
export class BankUpdates extends ChangeNotifier {
  private answer: UpdateTableInfosResponse | undefined = undefined;
  /** The request in flight of readers that need the answer, so that they share one. */
  pending: Promise<void> | undefined = undefined;

  /** @param fileHost the only host update files are downloaded from. */
  constructor(public fileHost: string = config.fileHost) {
    super();
  }

  /** The last answer of the update-table-infos request, empty at first (one slot, the newest wins). */
  get latest(): UpdateTableInfosResponse | undefined {
    return this.answer;
  }

  set latest(answer: UpdateTableInfosResponse | undefined) {
    this.answer = answer;
    this.notify();
  }

  clear(): void {
    this.latest = undefined;
  }
}
