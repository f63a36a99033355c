// One row of the progress table: the saved position of a practice module.
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { intValue, textValue } from './rowValues';

export interface ModuleProgress {
  id?: number;
  model_name?: string;
  model_index?: number;
}

export function moduleProgressFromMap(row: SqlRow): ModuleProgress {
  return {
    id: intValue(row.id, 'progress.id'),
    model_name: textValue(row.model_name, 'progress.model_name'),
    model_index: intValue(row.model_index, 'progress.model_index'),
  };
}
