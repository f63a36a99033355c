// The bridge between an H5 popup and the app. The page posts {channel: "h5PopupChannel", text} to
// the app window, text being the JSON of {name, data}; the app answers the page's load with
// {channel: "appData", text} (the JSON of window.appData). Only messages of the loaded page's own
// frame and origin reach handleH5Message.
import * as v from 'valibot';
import { config } from '../../config';
import { log } from '../../core/log';
import { decodeJsonText, jsonObject, member, type JsonObject } from '../../core/schema';

export const H5_POPUP_CHANNEL = 'h5PopupChannel';
export const APP_DATA_CHANNEL = 'appData';
export const WX_LINK_FAILED_TOAST = '跳转失败,请检查是否安装微信';

const H5MessageDataSchema = v.object({
  label: member(v.string()),
  target: member(v.string()),
  jump_now: member(v.boolean()),
  open_type: member(v.string()),
  effective_time: member(v.string()),
  name: member(v.string()),
  url: member(v.string()),
  original_id: member(v.string()),
  buried_point_data: member(v.array(jsonObject)),
});

const H5MessageSchema = v.object({ name: v.string(), data: member(H5MessageDataSchema) });

export type H5Message = v.InferOutput<typeof H5MessageSchema>;

/** What a message may make the app do. */
export interface H5BridgeEffects {
  planId: string;
  close(): void;
  track(key: string, properties: Record<string, string>): void;
  launchMiniProgram(userName: string, path: string): Promise<boolean>;
  toast(text: string): void;
}

/** The text of a bridge message posted by the page, or undefined for anything else. */
export function bridgeText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { channel, text } = data as { channel?: unknown; text?: unknown };
  return channel === H5_POPUP_CHANNEL && typeof text === 'string' ? text : undefined;
}

/** What the app hands the page once it loaded: window.appData as JSON text. */
export function appDataMessage(packageName: string, deviceId: string): { channel: string; text: string } {
  return { channel: APP_DATA_CHANNEL, text: JSON.stringify({ app_package: packageName, deviceid: deviceId }) };
}

function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? String(value)
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
}

/** Acts on one message of the page; never throws (a broken message is logged). */
export async function handleH5Message(text: string, effects: H5BridgeEffects): Promise<void> {
  log.info(`message---：${text.length} chars`);
  try {
    const message: H5Message = decodeJsonText(H5MessageSchema, text, 'H5 message');
    const data = message.data;
    switch (message.name) {
      case 'urlLink':
        log.info(`App路径：${data?.url ?? ''}`);
        return;
      case 'wxLink': {
        if (!data) throw new Error('wxLink without data');
        const opened = await effects.launchMiniProgram(data.original_id ?? config.wechatMiniProgramId, data.url ?? '');
        if (!opened) effects.toast(WX_LINK_FAILED_TOAST);
        log.info(`小程序路径：${data.url ?? ''}`);
        return;
      }
      case 'imWorkbench':
        log.info(`IM工作台：${data?.label ?? ''}`);
        return;
      case 'closePopup':
        effects.close();
        return;
      case 'buriedPoint': {
        const properties: Record<string, string> = { ai_plan_id: effects.planId };
        for (const entry of data?.buried_point_data ?? []) {
          for (const [key, value] of Object.entries(entry as JsonObject)) properties[key] = textOf(value);
        }
        log.info(`埋点名称：${Object.keys(properties).join(',')}`);
        effects.track(data?.name ?? '', properties);
        return;
      }
    }
  } catch (error) {
    log.handled(`解析消息出错: ${error instanceof Error ? error.message : String(error)}`);
  }
}
