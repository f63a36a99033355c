// The bank configuration against the stand-in: its answer reads through the app's schema, every
// mock paper of the fixture is a full paper, and update files the device holds are left out.
import { describe, expect, it } from 'vitest';
import { postApi } from '../../../tools/standin/index';
import { standInForFile } from '../../../tests/kit/lifetimes';
import { decode } from '../../core/schema';
import { UpdateTableInfosResultSchema } from '../update/models';
import { UPDATE_TABLE_INFOS_PATH } from '../update/updateApi';
import { parsePaperList } from './examPapers';

const standIn = standInForFile();

describe('the update-table-infos answer of the stand-in', () => {
  it('reads as the app reads it, with five full mock papers per subject', async () => {
    const { body } = await postApi(standIn.url, UPDATE_TABLE_INFOS_PATH, { version: 1, tableVersion: { exam: 1 } });
    const groups = decode(UpdateTableInfosResultSchema, body.result, 'answer').questionGroup;
    const mock = groups?.['模拟考试'];
    expect(parsePaperList(mock?.idsB).map((p) => p.length)).toEqual([100, 100, 100, 100, 100]);
    expect(parsePaperList(mock?.subjectFourIds).map((p) => p.length)).toEqual([50, 50, 50, 50, 50]);
  });

  it.each([
    ['the shipped bank', 1, 1],
    ['a device that applied version 2', 2, 0],
  ])('offers %s the files above its version', async (_name, version, files) => {
    const { body } = await postApi(standIn.url, UPDATE_TABLE_INFOS_PATH, { version: 1, tableVersion: { exam: version } });
    const exam = decode(UpdateTableInfosResultSchema, body.result, 'answer').updateTableInfos?.exam ?? [];
    expect(exam).toHaveLength(files);
    for (const entry of exam) expect(String(entry.fileUrl)).toMatch(new RegExp(`^${standIn.url}/files/`));
  });
});
