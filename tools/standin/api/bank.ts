// Question-bank updates and city banks: the update offers (newer than the versions the app says it
// holds), the regional bank of a city, and the city of the caller's address. File addresses point
// at this server's file host and carry the SHA-256 of the file served there.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { config } from '../../../src/config';
import { BANK_OFFER_KEY, fixture, ok, standInDir, text, type ApiRequest, type ApiRoutes } from '../apiTypes';

const FILE_HOST_PLACEHOLDER = '{FILE_HOST}';
const filesDir = path.join(standInDir, 'files');

/** This server's file host as the app's configuration names it, on the server's own origin. */
function fileHost(req: ApiRequest): string {
  return `${req.baseUrl}${new URL(config.fileHost).pathname.replace(/\/+$/, '')}`;
}

/** The entry with its address on this server and the digest of the file on disk. */
function served<T extends { fileUrl?: unknown }>(req: ApiRequest, entry: T): T & { fileSha256?: string } {
  if (typeof entry.fileUrl !== 'string' || !entry.fileUrl.startsWith(FILE_HOST_PLACEHOLDER)) return entry;
  const relative = entry.fileUrl.slice(FILE_HOST_PLACEHOLDER.length).replace(/^\//, '');
  const file = path.join(filesDir, relative);
  const fileSha256 = existsSync(file) ? createHash('sha256').update(readFileSync(file)).digest('hex') : undefined;
  return { ...entry, fileUrl: `${fileHost(req)}/${relative}`, fileSha256 };
}

interface UpdateEntry {
  version?: number;
  fileUrl?: unknown;
}

/** The version the app says it holds of the online bank (1, the shipped one, when it names none). */
function heldVersion(req: ApiRequest): number {
  const held = (req.body.tableVersion as Record<string, unknown> | undefined)?.exam;
  return typeof held === 'number' ? held : 1;
}

export const routes: ApiRoutes = {
  '/api/v1/exam/driver-exam-update-table-infos.json': (req) => {
    const answer = fixture<{ updateTableInfos: { exam: UpdateEntry[] }; questionGroup: unknown }>('update-table-infos');
    const held = heldVersion(req);
    const offered = req.store.get(BANK_OFFER_KEY) !== false ? answer.updateTableInfos.exam : [];
    const exam = offered.filter((e) => (e.version ?? 0) > held).map((e) => served(req, e));
    return ok({ updateTableInfos: { exam }, questionGroup: answer.questionGroup });
  },

  '/api/v1/exam/get-regional-question.json': (req) => {
    const cities = fixture<Record<string, UpdateEntry>>('regional-question');
    const city = cities[text(req.body, 'areaCode')];
    return ok(city ? served(req, city) : null);
  },

  '/api/v1/app/getUserLocation.json': ok({
    country: '中国',
    long_ip: '',
    city: '深圳市',
    ip: '',
    isp: '',
    region_id: '',
    region: '广东省',
    country_id: 'CN',
    city_id: '440300',
  }),
};
