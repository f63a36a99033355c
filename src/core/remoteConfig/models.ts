// Answers of the app-configuration, A/B-test and WeChat-contact requests. As with every API
// answer, the readers get { result } only, so the envelope members stay absent in the app.
import * as v from 'valibot';
import { decode, finite, int, jsonObject, member } from '../schema';

const envelopeEntries = {
  code: member(finite),
  message: member(v.string()),
  success: member(v.boolean()),
  timestamp: member(finite),
};

export const AppConfigSchema = v.object({
  AndroidBaiduMapKey: member(v.string()),
  /** Id of the study mini program. */
  weChatMiniProgramId: member(v.string()),
  isZeroCostDrivingPage: member(int),
  /** Mini-program page path per entry. */
  miniProgramUrls: member(jsonObject),
});

export const AppConfigResponseSchema = v.object({ ...envelopeEntries, result: member(AppConfigSchema) });

export type AppConfigResponse = v.InferOutput<typeof AppConfigResponseSchema>;

export const AppConfigResponse = {
  fromJson: (value: unknown): AppConfigResponse => decode(AppConfigResponseSchema, value, 'app configuration'),
};

/** The device's A/B test map under "result", as the server sends it. */
export const AbTestResponseSchema = v.object({ ...envelopeEntries, result: member(jsonObject) });

export type AbTestResponse = v.InferOutput<typeof AbTestResponseSchema>;

export const AbTestResponse = {
  fromJson: (value: unknown): AbTestResponse => decode(AbTestResponseSchema, value, 'A/B test'),
};

export const WeChatInfoSchema = v.object({
  /** URL of the QR-code picture of the customer-service WeChat. */
  qrCodeUrl: member(v.string()),
  wechatId: member(v.string()),
});

export const WeChatInfoResponseSchema = v.object({ ...envelopeEntries, result: member(WeChatInfoSchema) });

export type WeChatInfoResponse = v.InferOutput<typeof WeChatInfoResponseSchema>;

export const WeChatInfoResponse = {
  fromJson: (value: unknown): WeChatInfoResponse => decode(WeChatInfoResponseSchema, value, 'WeChat contact'),
};
