import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedBody, startStandIn, type StandIn } from './index';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0 });
});
afterAll(() => standIn.close());

async function updateTableInfos(exam: number | undefined) {
  const extras = exam === undefined ? {} : { tableVersion: { exam } };
  const res = await fetch(`${standIn.url}/api/v1/exam/driver-exam-update-table-infos.json`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(signedBody({ version: 1, appChannel: 'YYB', appVersion: '1.0.0' }, extras)),
  });
  return (await res.json()) as {
    code: number;
    result: { updateTableInfos: { exam: { version: number; fileUrl: string }[] }; questionGroup: Record<string, unknown> };
  };
}

describe('the update-table-infos reply', () => {
  it.each([
    ['the shipped version', 1, [2]],
    ['no version (the shipped one)', undefined, [2]],
    ['the update applied', 2, []],
  ])('with %s offers the newer files only, always with the groups', async (_n, exam, versions) => {
    const body = await updateTableInfos(exam);
    expect(body.code).toBe(200);
    expect(body.result.updateTableInfos.exam.map((f) => f.version)).toEqual(versions);
    for (const f of body.result.updateTableInfos.exam) expect(f.fileUrl).toMatch(/^https?:\/\/.+\/bank\/exam_2\.sql$/);
    expect(Object.keys(body.result.questionGroup)).toContain('考前密卷');
  });

  it('offers no file while offers are off, the groups still; a reset brings the offer back', async () => {
    standIn.api.offerBankUpdates(false);
    const off = await updateTableInfos(1);
    expect(off.result.updateTableInfos.exam).toEqual([]);
    expect(Object.keys(off.result.questionGroup)).toContain('考前密卷');
    standIn.reset();
    expect((await updateTableInfos(1)).result.updateTableInfos.exam.map((f) => f.version)).toEqual([2]);
  });
});
