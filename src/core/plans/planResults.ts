// The plan server's results (the home banners among them) and the cache of the last one for the run.
import * as v from 'valibot';
import { config } from '../../config';
import { decode, finite, member } from '../schema';

const PlanActionSchema = v.object({
  img: member(v.string()),
  mark: member(v.string()),
  action: member(v.string()),
  target: member(v.string()),
  answer_count: member(v.string()),
});

const PlanResultSchema = v.object({
  result_id: member(finite),
  result_title: member(v.string()),
  result_plan_id: member(finite),
  /** The plan position, e.g. "index_banner_01" (the key is spelled so). */
  result_positon: member(v.string()),
  result_content: member(v.object({ array: member(v.array(PlanActionSchema)) })),
});

const PlanResultSetSchema = v.object({
  result_plan_id: member(v.pipe(v.number(), v.integer())),
  message: member(v.array(PlanResultSchema)),
});

export const PlanServerResponseSchema = v.object({
  status: v.number(),
  data: member(PlanResultSetSchema),
  msg: member(v.string()),
});

export type PlanAction = v.InferOutput<typeof PlanActionSchema>;
export type PlanResult = v.InferOutput<typeof PlanResultSchema>;
export type PlanResultSet = v.InferOutput<typeof PlanResultSetSchema>;

/** A result set in its written form: every member in its order, absent ones as null. */
export function planResultSetToJson(set: PlanResultSet): unknown {
  const action = (a: PlanAction) => ({
    img: a.img ?? null,
    mark: a.mark ?? null,
    action: a.action ?? null,
    target: a.target ?? null,
    answer_count: a.answer_count ?? null,
  });
  const result = (r: PlanResult) => ({
    result_id: r.result_id ?? null,
    result_title: r.result_title ?? null,
    result_plan_id: r.result_plan_id ?? null,
    result_positon: r.result_positon ?? null,
    result_content: r.result_content ? { array: r.result_content.array?.map(action) ?? null } : null,
  });
  return { result_plan_id: set.result_plan_id ?? null, message: set.message?.map(result) ?? null };
}

/** Two result sets are equal when all their members are, lists element by element. */
export function samePlanResults(a: PlanResultSet, b: PlanResultSet): boolean {
  return JSON.stringify(planResultSetToJson(a)) === JSON.stringify(planResultSetToJson(b));
}

/** The plan result of this run (none until the plan server answered). */
export class PlanResultCache {
  current: PlanResultSet | undefined = undefined;

  /** @param server the plan server's address (scheme, host, port and mount path). */
  constructor(public server: string = config.planServer) {}

  /** The actions of the result at a position (e.g. the home banners, "index_banner_01"). */
  actionsAt(position: string): PlanAction[] {
    return this.current?.message?.find((r) => r.result_positon === position)?.result_content?.array ?? [];
  }
}

/** Decodes the plan server's body. */
export function decodePlanServerResponse(value: unknown) {
  return decode(PlanServerResponseSchema, value, 'plan server');
}
