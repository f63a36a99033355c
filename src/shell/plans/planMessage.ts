// The plan messages the server pushes over the message socket and the push service: an envelope
// whose "message" member holds the JSON text of one message, and the message's content.
import * as v from 'valibot';
import { decode, decodeJsonText, jsonObject, member, withDefault, type JsonObject } from '../../core/schema';

const integer = v.pipe(v.number(), v.integer());

/** The push extras' member naming the push message id. */
export const PUSH_MESSAGE_ID_KEY = 'cn.jpush.android.MSG_ID';

const AiPlanMessageSchema = v.object({
  msg_log_id: member(integer),
  ai_plan_id: member(integer),
  ai_positon: v.string(),
  ai_content: jsonObject,
});

export interface AiPlanMessage {
  msg_log_id?: number;
  ai_plan_id?: number;
  /** The push message id of the envelope; "" for a socket message. */
  jg_msg_id: string;
  ai_positon: string;
  ai_content: JsonObject;
}

const AiPlanContentSchema = v.object({
  type: member(integer),
  page_name: member(v.string()),
  content: withDefault(v.string(), ''),
  web_url: member(v.string()),
  short_period: member(integer),
  opportunity: member(integer),
  message_info: member(jsonObject),
});

export type AiPlanContent = v.InferOutput<typeof AiPlanContentSchema>;

/** The push message id an envelope carries in its extras, or "". */
export function pushMessageId(envelope: JsonObject): string {
  const extras = envelope.extras;
  if (typeof extras !== 'object' || extras === null || Array.isArray(extras)) return '';
  const id = (extras as JsonObject)[PUSH_MESSAGE_ID_KEY];
  return id === undefined || id === null ? '' : String(id);
}

/** Decodes the envelope's "message" text; throws a `DecodeError` when it is not a plan message. */
export function decodeAiPlanMessage(text: unknown, jgMsgId: string): AiPlanMessage {
  const raw =
    typeof text === 'string'
      ? decodeJsonText(AiPlanMessageSchema, text, 'plan message')
      : decode(AiPlanMessageSchema, text, 'plan message');
  return {
    msg_log_id: raw.msg_log_id,
    ai_plan_id: raw.ai_plan_id,
    jg_msg_id: jgMsgId,
    ai_positon: raw.ai_positon,
    ai_content: raw.ai_content,
  };
}

export function decodeAiPlanContent(content: JsonObject): AiPlanContent {
  return decode(AiPlanContentSchema, content, 'plan content');
}

/** "the plan id": the decimal text of ai_plan_id, "null" when absent. */
export function planIdText(message: AiPlanMessage): string {
  return message.ai_plan_id === undefined ? 'null' : String(message.ai_plan_id);
}

/** The message as kept in the message store, members in their order. */
export function aiPlanMessageToJson(message: AiPlanMessage): string {
  const content = decodeAiPlanContent(message.ai_content);
  return JSON.stringify({
    msg_log_id: message.msg_log_id ?? null,
    ai_plan_id: message.ai_plan_id ?? null,
    jg_msg_id: message.jg_msg_id,
    ai_positon: message.ai_positon,
    ai_content: {
      type: content.type ?? null,
      page_name: content.page_name ?? null,
      content: content.content,
      web_url: content.web_url ?? null,
      short_period: content.short_period ?? null,
      opportunity: content.opportunity ?? null,
      message_info: content.message_info ?? null,
    },
  });
}
