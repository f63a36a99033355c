// The wire models of the bank updates: the update-table-infos answer (update files and named
// question groups), a city's regional bank answer and the version-table rows.
import * as v from 'valibot';
import { int, member } from '../../core/schema';

const text = member(v.string());
const count = member(int);

/** The download address: any JSON value, used through its text form. */
const anyValue = v.optional(v.unknown());

export const UpdateTableInfoSchema = v.object({
  id: count,
  tableName: text,
  version: count,
  fileUrl: anyValue,
  title: text,
  description: text,
  updateContent: text,
  subjectType: count,
  questionCount: count,
  /** SHA-256 (hex) of the file, when the server gives it: a file that differs is refused. */
  fileSha256: text,
});
export type UpdateTableInfo = v.InferOutput<typeof UpdateTableInfoSchema>;

export const QuestionGroupSchema = v.object({
  id: count,
  name: text,
  version: count,
  ids: text,
  idsB: text,
  subjectFourIds: text,
  subjectFourIdsB: text,
});
export type QuestionGroup = v.InferOutput<typeof QuestionGroupSchema>;

/** The seven groups every answer must hold; "满减12分" is optional ({} counts as absent). */
export const REQUIRED_GROUPS = [
  '模拟考试',
  '真机考试',
  '精选500-冲刺100',
  '精选500-易错100',
  '考前密卷',
  '精选500-300',
  '精选500-密卷100',
] as const;
const FULL_SCORE_GROUP = '满减12分';

const optionalGroup = v.optional(
  v.pipe(
    v.nullable(v.union([QuestionGroupSchema, v.object({})])),
    v.transform((g) => (g === null || Object.keys(g).length === 0 ? undefined : (g as QuestionGroup))),
  ),
);

export const QuestionGroupsSchema = v.object({
  ...(Object.fromEntries(REQUIRED_GROUPS.map((name) => [name, QuestionGroupSchema])) as Record<
    (typeof REQUIRED_GROUPS)[number],
    typeof QuestionGroupSchema
  >),
  [FULL_SCORE_GROUP]: optionalGroup,
});

export const UpdateTableInfosResultSchema = v.object({
  updateTableInfos: member(v.object({ exam: member(v.array(UpdateTableInfoSchema)) })),
  questionGroup: member(QuestionGroupsSchema),
});
export type UpdateTableInfosResult = v.InferOutput<typeof UpdateTableInfosResultSchema>;

/** The request's answer; only `result` is ever filled (the client hands over the result part). */
export interface UpdateTableInfosResponse {
  result?: UpdateTableInfosResult;
}

/** The update entries of an answer (absent lists read as empty). */
export function updateEntries(answer: UpdateTableInfosResponse | undefined): UpdateTableInfo[] {
  return answer?.result?.updateTableInfos?.exam ?? [];
}

/** The text form of an entry's address ('' when absent). */
export function fileUrlText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export const QuestionBankUpdateInfoSchema = v.object({
  areaCode: text,
  fileUrl: text,
  questionCount: count,
  version: count,
  questionCountFour: count,
  versionFour: count,
  id: count,
  tableName: text,
  title: text,
  description: text,
  updateContent: text,
  subjectType: count,
  fileSha256: text,
});
export type QuestionBankUpdateInfo = v.InferOutput<typeof QuestionBankUpdateInfoSchema>;

/** A city's regional bank: the answer of the regional-question request. */
export interface QuestionBankUpdateResponse {
  result?: QuestionBankUpdateInfo;
}

export const QuestionBankUpdateResponseSchema = v.object({ result: member(QuestionBankUpdateInfoSchema) });

/** The subject's regional version and count: the "Four" members on subject four. */
export function regionalFor(
  info: QuestionBankUpdateInfo | undefined,
  subjectIndex: number,
): { version?: number; count?: number } {
  if (!info) return {};
  return subjectIndex === 3
    ? { version: info.versionFour, count: info.questionCountFour }
    : { version: info.version, count: info.questionCount };
}

export interface VersionTableRow {
  id?: number;
  table_name?: string;
  version?: number;
}

export const VersionTableRowSchema = v.object({ id: count, table_name: text, version: count });
