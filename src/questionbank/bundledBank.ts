// First-start copy of the bundled bank into the databases folder, and its summary.
import { config } from '../config';
import { platform } from '../platform';
import type { SqlDatabase } from '../platform/sql/SqlDatabase';

export const BANK_FILE = 'driver.db';
export const BANK_ASSET_URL = '/assets/driver.db';

export function bankPath(): string {
  return `${platform().files.folderPath('databases')}/${BANK_FILE}`;
}

/** Opens the live bank, copying the bundled asset in first when there is none yet. */
export async function openBundledBank(): Promise<SqlDatabase> {
  const { sql } = platform();
  const path = bankPath();
  if (!(await sql.exists(path))) await sql.importUrl(path, BANK_ASSET_URL);
  return sql.open(path, { password: config.dbPassword });
}

export interface BankSummary {
  subjectOne: number;
  subjectFour: number;
}

export async function readBankSummary(db: SqlDatabase): Promise<BankSummary> {
  const [one] = await db.rawQuery('SELECT COUNT(*) AS n FROM exam');
  const [four] = await db.rawQuery('SELECT COUNT(*) AS n FROM exam_four');
  return { subjectOne: Number(one?.n ?? 0), subjectFour: Number(four?.n ?? 0) };
}
