// Entries of one icon group of the home page (exam_icon_detail).
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { intValue, textValue } from './rowValues';

export interface IconDetail {
  id?: number;
  icon?: string;
  title?: string;
  desc?: string;
  icon_status?: number;
  sort?: number;
  category?: string;
}

export class IconDetailList {
  items: IconDetail[] = [];
}

export function iconDetailFromRow(row: SqlRow): IconDetail {
  return {
    id: intValue(row.id, 'id'),
    icon: textValue(row.icon, 'icon'),
    title: textValue(row.title, 'title'),
    desc: textValue(row.desc, 'desc'),
    icon_status: intValue(row.icon_status, 'icon_status'),
    sort: intValue(row.sort, 'sort'),
    category: textValue(row.category, 'category'),
  };
}
