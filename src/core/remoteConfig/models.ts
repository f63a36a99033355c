// Answers of the app-configuration, A/B-test and WeChat-contact requests, with their JSON member
// orders. As with every API answer, only "result" is ever filled in the app.
import { asObject, intMember, numberMember, boolMember, objectMember, orNull, textMember, type JsonObject } from '../user/json';

function envelope(json: JsonObject) {
  const out: { code?: number; message?: string; success?: boolean; timestamp?: number } = {};
  const code = numberMember(json, 'code');
  const message = textMember(json, 'message');
  const success = boolMember(json, 'success');
  const timestamp = numberMember(json, 'timestamp');
  if (code !== undefined) out.code = code;
  if (message !== undefined) out.message = message;
  if (success !== undefined) out.success = success;
  if (timestamp !== undefined) out.timestamp = timestamp;
  return out;
}

// ---------------------------------------------------------------------------------------------

export interface AppConfig {
  AndroidBaiduMapKey?: string;
  /** Id of the study mini program. */
  weChatMiniProgramId?: string;
  isZeroCostDrivingPage?: number;
  /** Mini-program page path per entry. */
  miniProgramUrls?: JsonObject;
}

export interface AppConfigResponse {
  code?: number;
  message?: string;
  result?: AppConfig;
  success?: boolean;
  timestamp?: number;
}

export const AppConfig = {
  fromJson(value: unknown): AppConfig {
    const json = asObject(value);
    const out: AppConfig = {};
    const mapKey = textMember(json, 'AndroidBaiduMapKey');
    const id = textMember(json, 'weChatMiniProgramId');
    const zero = intMember(json, 'isZeroCostDrivingPage');
    const urls = objectMember(json, 'miniProgramUrls');
    if (mapKey !== undefined) out.AndroidBaiduMapKey = mapKey;
    if (id !== undefined) out.weChatMiniProgramId = id;
    if (zero !== undefined) out.isZeroCostDrivingPage = zero;
    if (urls !== undefined) out.miniProgramUrls = urls;
    return out;
  },

  toJson(c: AppConfig): JsonObject {
    return {
      AndroidBaiduMapKey: orNull(c.AndroidBaiduMapKey),
      weChatMiniProgramId: orNull(c.weChatMiniProgramId),
      isZeroCostDrivingPage: orNull(c.isZeroCostDrivingPage),
      miniProgramUrls: orNull(c.miniProgramUrls),
    };
  },
};

export const AppConfigResponse = {
  fromJson(value: unknown): AppConfigResponse {
    const json = asObject(value);
    const out: AppConfigResponse = envelope(json);
    const result = objectMember(json, 'result');
    if (result) out.result = AppConfig.fromJson(result);
    return out;
  },

  toJson(r: AppConfigResponse): JsonObject {
    const out: JsonObject = { code: orNull(r.code), message: orNull(r.message) };
    if (r.result !== undefined) out.result = AppConfig.toJson(r.result);
    out.success = orNull(r.success);
    out.timestamp = orNull(r.timestamp);
    return out;
  },
};

// ---------------------------------------------------------------------------------------------

export interface AbTestResponse {
  success?: boolean;
  message?: string;
  code?: number;
  /** The device's A/B test map, as the server sends it. */
  result?: JsonObject;
  timestamp?: number;
}

export const AbTestResponse = {
  fromJson(value: unknown): AbTestResponse {
    const json = asObject(value);
    const out: AbTestResponse = envelope(json);
    const result = objectMember(json, 'result');
    if (result) out.result = result;
    return out;
  },

  toJson(r: AbTestResponse): JsonObject {
    const out: JsonObject = { success: orNull(r.success), message: orNull(r.message), code: orNull(r.code) };
    if (r.result !== undefined) out.result = r.result;
    out.timestamp = orNull(r.timestamp);
    return out;
  },
};

// ---------------------------------------------------------------------------------------------

export interface WeChatInfo {
  /** URL of the QR-code picture of the customer-service WeChat. */
  qrCodeUrl?: string;
  wechatId?: string;
}

export interface WeChatInfoResponse {
  code?: number;
  message?: string;
  result?: WeChatInfo;
  success?: boolean;
  timestamp?: number;
}

export const WeChatInfo = {
  fromJson(value: unknown): WeChatInfo {
    const json = asObject(value);
    const out: WeChatInfo = {};
    const qr = textMember(json, 'qrCodeUrl');
    const id = textMember(json, 'wechatId');
    if (qr !== undefined) out.qrCodeUrl = qr;
    if (id !== undefined) out.wechatId = id;
    return out;
  },

  toJson(w: WeChatInfo): JsonObject {
    return { qrCodeUrl: orNull(w.qrCodeUrl), wechatId: orNull(w.wechatId) };
  },
};

export const WeChatInfoResponse = {
  fromJson(value: unknown): WeChatInfoResponse {
    const json = asObject(value);
    const out: WeChatInfoResponse = envelope(json);
    const result = objectMember(json, 'result');
    if (result) out.result = WeChatInfo.fromJson(result);
    return out;
  },

  toJson(r: WeChatInfoResponse): JsonObject {
    const out: JsonObject = { code: orNull(r.code), message: orNull(r.message) };
    if (r.result !== undefined) out.result = WeChatInfo.toJson(r.result);
    out.success = orNull(r.success);
    out.timestamp = orNull(r.timestamp);
    return out;
  },
};
