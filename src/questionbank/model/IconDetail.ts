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

type JsonObject = Record<string, unknown>;

function jsonText(v: unknown, key: string): string | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') return v;
  throw new TypeError(`icon detail: ${key} is not a text`);
}

function jsonInt(v: unknown, key: string): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`icon detail: ${key} is not an int`);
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

export function iconDetailFromJson(json: JsonObject): IconDetail {
  return {
    id: jsonInt(json.id, 'id'),
    icon: jsonText(json.icon, 'icon'),
    title: jsonText(json.title, 'title'),
    desc: jsonText(json.desc, 'desc'),
    icon_status: jsonInt(json.icon_status, 'icon_status'),
    sort: jsonInt(json.sort, 'sort'),
    category: jsonText(json.category, 'category'),
  };
}

export function iconDetailToJson(d: IconDetail): Record<keyof IconDetail, string | number | null> {
  return {
    id: d.id ?? null,
    icon: d.icon ?? null,
    title: d.title ?? null,
    desc: d.desc ?? null,
    icon_status: d.icon_status ?? null,
    sort: d.sort ?? null,
    category: d.category ?? null,
  };
}

export function iconDetailListFromJson(json: JsonObject): IconDetailList {
  const list = new IconDetailList();
  const entries = json.icon_group_detail;
  if (Array.isArray(entries)) list.items = entries.map((e) => iconDetailFromJson(e as JsonObject));
  return list;
}

export function iconDetailListToJson(list: IconDetailList): { icon_group_detail: ReturnType<typeof iconDetailToJson>[] } {
  return { icon_group_detail: list.items.map(iconDetailToJson) };
}
