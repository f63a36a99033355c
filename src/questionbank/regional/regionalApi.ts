// The two requests of the regional bank: the learner's city by IP address, and where a city's bank
// file lies with its versions per subject.
import * as v from 'valibot';
import { appBundleId, postSigned, type FailureCallback, type ParamMap } from '../../core/api/ApiClient';
import { detach, log } from '../../core/log';
import { decode, member } from '../../core/schema';
import type { BankContext } from '../services';
import { QuestionBankUpdateInfoSchema, type QuestionBankUpdateResponse } from '../update/models';

export const USER_LOCATION_PATH = '/api/v1/app/getUserLocation.json';
export const REGIONAL_QUESTION_PATH = '/api/v1/exam/get-regional-question.json';

const text = member(v.string());
const IpLocationSchema = v.object({
  country: text,
  long_ip: text,
  city: text,
  ip: text,
  isp: text,
  region_id: text,
  region: text,
  country_id: text,
  city_id: text,
});
export type IpLocation = v.InferOutput<typeof IpLocationSchema>;

export interface UserLocationResponse {
  result?: IpLocation;
}

type Api = Pick<BankContext, 'api'>;

/** The city of the learner's IP address (the reply's result only). */
export async function requestUserLocation(
  app: Api,
  onSuccess: (reply: UserLocationResponse) => void,
  onFailure: FailureCallback,
): Promise<void> {
  const params: ParamMap = new Map([['bundleId', await appBundleId()]]);
  await postSigned(
    app.api,
    USER_LOCATION_PATH,
    params,
    ({ result }): UserLocationResponse => ({
      result: result === null || result === undefined ? undefined : decode(IpLocationSchema, result, USER_LOCATION_PATH),
    }),
    (reply) => {
      // The city only: the rest of the address is personal data.
      log.info(`response =  {city: ${JSON.stringify(reply.result?.city ?? null)}}`);
      onSuccess(reply);
    },
    onFailure,
  );
}

/** The regional bank of a city; "token" is always "login" for this request. */
export async function requestRegionalQuestion(
  app: Api,
  areaCode: string,
  onFailure: FailureCallback,
  onSuccess: (reply: QuestionBankUpdateResponse) => void | Promise<void>,
): Promise<void> {
  const params: ParamMap = new Map([
    ['areaCode', areaCode],
    ['token', 'login'],
  ]);
  await postSigned(
    app.api,
    REGIONAL_QUESTION_PATH,
    params,
    ({ result }): QuestionBankUpdateResponse => ({
      result:
        result === null || result === undefined
          ? undefined
          : decode(QuestionBankUpdateInfoSchema, result, REGIONAL_QUESTION_PATH),
    }),
    onSuccess,
    onFailure,
  );
}

/** The same request as a promise: the reply, or undefined on failure. */
export function fetchRegionalQuestion(app: Api, areaCode: string): Promise<QuestionBankUpdateResponse | undefined> {
  return new Promise((resolve) => {
    detach(
      requestRegionalQuestion(
        app,
        areaCode,
        () => resolve(undefined),
        (reply) => resolve(reply),
      ),
      'regionalApi',
    );
  });
}
