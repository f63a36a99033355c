// The bank configuration (update-table-infos answer) on a scripted platform: the seven required
// question groups, empty unless a test gives their texts, so paper tests use small fixtures.
import type { ScriptedHttp } from '../../src/platform/testing';
import { UPDATE_TABLE_INFOS_PATH } from '../../src/questionbank/update/updateApi';

const GROUP_NAMES = ['模拟考试', '真机考试', '精选500-冲刺100', '精选500-易错100', '考前密卷', '精选500-300', '精选500-密卷100'];

export type GroupTexts = Record<string, { ids?: string; idsB?: string; subjectFourIds?: string; subjectFourIdsB?: string }>;

/** The answer's result with the given group texts. */
export function questionGroupResult(groups: GroupTexts): unknown {
  const questionGroup = Object.fromEntries(
    GROUP_NAMES.map((name, i) => [name, { id: i + 1, name, version: 1, ...groups[name] }]),
  );
  return { updateTableInfos: { exam: [] }, questionGroup };
}

/**
 * Answers the update-table-infos request with these groups (or fails it with `status`); returns
 * the count of requests answered so far.
 */
export function answerQuestionGroups(http: ScriptedHttp, groups: GroupTexts, status = 200): () => number {
  let answered = 0;
  http.on('POST', UPDATE_TABLE_INFOS_PATH, () => {
    answered++;
    return status === 200
      ? { body: { code: 200, message: 'success', result: questionGroupResult(groups) } }
      : { status, body: '' };
  });
  return () => answered;
}
