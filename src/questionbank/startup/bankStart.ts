// What the bank's start run is given and what it reports.
import type { DownloadProgress } from '../../platform';

export interface BankStartOptions {
  /** Progress of a copy of the asset the learner waits for (first start, rebuilt file). */
  onCopyProgress?: (p: DownloadProgress) => void;
}

export interface BankStartResult {
  /** What the learner must be told once: learner data that could not be recovered. */
  notice?: string;
}
