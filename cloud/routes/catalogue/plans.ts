/*
 * Keeps the weight plans of an account's members: adding, changing, listing and deleting them, and
 * attaching diet and sports advice. Plans are stored as 'weightPlan' records whose body is the
 * plan itself, and changes are merged into the stored body and written back whole. Whether a plan
 * is open is not stored but worked out from its end marks and the current time, and both adding
 * and updating depend on that.
 */
import { WeightPlanDTO } from '../../../src/request/models/plan';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { newId } from '../../store/ids';
import {
  deleteRecord,
  listRecords,
  newestRecord,
  ownRecord,
  pageOfRecords,
  putRecord,
} from '../../store/records';
import { accountOfOpenUser, ownUserId } from './owners';
import { BAD_REQUEST, bodyOf, NOT_FOUND, need, needInt, needText, page, refuse, routesOf } from './route';

/**
 * Only the fields this code relies on are typed; the rest of the body is carried along as unknown.
 * An endTime of null means that no end is set.
 */
type Plan = Record<string, unknown> & {
  uuid: string;
  userId: string;
  startTime: number;
  endTime: number | null;
};

/** A plan carries its end marks once it was ended with a weight. */
const isEnded = (plan: Plan) => typeof plan.endWeight === 'number' && plan.endWeight > 0;
/**
 * An endTime equal to now already counts as closed. The start plays no part, so a plan yet to
 * begin is open too.
 */
const isOpen = (plan: Plan, now: number) => !isEnded(plan) && (plan.endTime === null || plan.endTime > now);

/** What a change may write into a stored plan: an ended plan keeps its end, a closed one is not reopened. */
function allowedChanges(
  stored: Plan,
  changes: Record<string, unknown>,
  now: number,
): Record<string, unknown> {
  if (isEnded(stored)) {
    const { endTime: _t, endWeight: _w, completed: _c, ...rest } = changes;
    return rest;
  }
  const endTime = changes.endTime;
  // For example, with now at 2000 and a stored endTime of 1000, a new endTime of 3000 is dropped
  // and one of 1500 is kept.
  if (isOpen(stored, now) || typeof endTime !== 'number' || endTime <= now) return changes;
  const { endTime: _t, ...rest } = changes;
  return rest;
}

/**
 * Accepts text that parses to a JSON object: '{}' passes, while '[]', 'null', '3' and broken JSON
 * give false instead of an exception.
 */
function isSelection(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/** Weight plans of the main user. */
export const planRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/base/v1/weight/plan/getLastPlan', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    return ok(newestRecord(c.db, 'weightPlan', { accountId: c.accountId, userId })?.body ?? null);
  });
  r.get('/base/v1/weight/plan/getPlanList', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const { offset, limit } = page(c.query, 'pageIndex', 'pageSize', 50);
    const query = { accountId: c.accountId, userId, limit, offset };
    const { bodies, count } = pageOfRecords(c.db, 'weightPlan', query);
    return ok(bodies, count);
  });
  r.post('/base/v1/weight/plan/addPlan', (c) => {
    const plan = bodyOf(c, WeightPlanDTO.fromJson);
    if (!plan.userId) return refuse(BAD_REQUEST, '缺少成员');
    const userId = ownUserId(c, plan.userId);
    if (plan.uuid) refuse(BAD_REQUEST, '新计划不能带有计划号');
    const startTime = plan.startTime ?? c.now;
    // The sent plan is spread first so that the fields below win: a caller cannot set the id, the
    // creation time or the advice through this route.
    const body: Plan = {
      ...WeightPlanDTO.toJson(plan),
      uuid: newId(c.now),
      userId,
      startTime,
      endTime: plan.endTime ?? null,
      completed: plan.completed ?? 0,
      createTime: c.now,
      updateTime: c.now,
      dietAi: null,
      sportsAi: null,
    };
    // One plan runs for a member: the new one closes any still open, in the same write.
    c.db.transaction(() => {
      // This loop must run before the new plan is stored, or it would find that plan and close it
      // as well. An end of c.now - 1 makes isOpen false at once; plans already closed keep their
      // own end.
      for (const open of listRecords<Plan>(c.db, 'weightPlan', { accountId: c.accountId, userId })) {
        if (!isOpen(open.body, c.now)) continue;
        putRecord(c.db, 'weightPlan', {
          ...open,
          body: { ...open.body, endTime: c.now - 1, updateTime: c.now },
        });
      }
      putRecord(c.db, 'weightPlan', { id: body.uuid, accountId: c.accountId, userId, time: startTime, body });
    })();
    return ok(body.uuid);
  });
  r.post('/base/v1/weight/plan/updatePlan', (c) => {
    const plan = bodyOf(c, WeightPlanDTO.fromJson);
    const stored = plan.uuid ? ownRecord<Plan>(c.db, 'weightPlan', plan.uuid, c.accountId) : null;
    if (!stored) return refuse(NOT_FOUND, '计划不存在');
    // userId and uuid are left out, so a change cannot hand the plan to another member or give it
    // another id.
    const changes = allowedChanges(
      stored.body,
      Object.fromEntries(Object.entries(plan).filter(([key]) => key !== 'userId' && key !== 'uuid')),
      c.now,
    );
    const body = { ...stored.body, ...changes, updateTime: c.now };
    // The record's own time follows the plan's start, so moving startTime moves both.
    putRecord(c.db, 'weightPlan', { ...stored, time: Number(body.startTime ?? stored.time), body });
    return ok(null);
  });
  r.get('/base/v1/weight/plan/deletePlan', (c) => {
    const uuid = needText(c.query, 'uuid', 64);
    if (!deleteRecord(c.db, 'weightPlan', uuid, c.accountId)) refuse(NOT_FOUND, '计划不存在');
    return ok(null);
  });
  r.get('/base/v1/weight/plan/addAiToPlan', (c) => {
    const stored = ownRecord<Plan>(c.db, 'weightPlan', needText(c.query, 'uuid', 64), c.accountId);
    if (!stored) return refuse(NOT_FOUND, '计划不存在');
    const dietAi = need(c.query, 'dietAi');
    const sportsAi = need(c.query, 'sportsAi');
    // Both texts are checked before the write, so one bad half leaves the stored advice as it was.
    // They are kept as text, not parsed.
    if (!isSelection(dietAi) || !isSelection(sportsAi)) refuse(BAD_REQUEST, '建议格式错误');
    putRecord(c.db, 'weightPlan', {
      ...stored,
      body: { ...stored.body, dietAi, sportsAi, updateTime: c.now },
    });
    return ok(null);
  });
  // An open route like the week report reads, answered only to the account that owns the member.
  r.open('GET', '/base/v1/weight/plan/getPlanByDate', (c) => {
    const userId = needText(c.query, 'userId', 64);
    const weekStart = needInt(c.query, 'weekStartTime', 0);
    const weekEnd = needInt(c.query, 'weekEndTime', 0);
    const accountId = accountOfOpenUser(c, userId);
    // Finds the first listed plan that overlaps the week, both ends included, with a missing end
    // read as unlimited. For a week from 100 to 200, a plan from 50 to 100 matches and one
    // starting at 201 does not.
    const found = listRecords<Plan>(c.db, 'weightPlan', { accountId, userId }).find(
      (item) => item.body.startTime <= weekEnd && (item.body.endTime ?? Number.MAX_SAFE_INTEGER) >= weekStart,
    );
    return ok(found?.body ?? null);
  });
};
