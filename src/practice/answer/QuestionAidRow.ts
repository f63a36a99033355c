// One row of an aid table of the question screen (mnemonics, skills, explanations and their
// subject-four and city variants), read from and written back to a row map with the same keys.
import type { SqlRow } from '../../platform/sql/SqlDatabase';
import { intValue, textValue } from '../../questionbank/model/rowValues';

export interface QuestionAidRow {
  id?: number;
  content?: string;
  /** Picture. */
  pic?: string;
  /** Words to highlight. */
  key_word?: string;
  /** Chapter. */
  character?: string;
  rem_status?: number;
  detail_tag?: string;
}

export function questionAidRowFromMap(row: SqlRow): QuestionAidRow {
  return {
    id: intValue(row.id, 'aid.id'),
    content: textValue(row.content, 'aid.content'),
    pic: textValue(row.pic, 'aid.pic'),
    key_word: textValue(row.key_word, 'aid.key_word'),
    character: textValue(row.character, 'aid.character'),
    rem_status: intValue(row.rem_status, 'aid.rem_status'),
    detail_tag: textValue(row.detail_tag, 'aid.detail_tag'),
  };
}
