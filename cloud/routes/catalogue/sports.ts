/*
 * Serves the sport catalogue, a member's own sports, daily step uploads and courses. Catalogue and
 * courses are fixture arrays that are filtered first and then cut to a page, while own sports and
 * steps are stored records belonging to a member of the account. Routes that change an own sport
 * first fetch it through a check of account and member, then write or delete it. Input is
 * validated before the write, so a refusal leaves the stored data as it was.
 */
import { OWN_SPORT_NAME_MAX_LENGTH, OWN_SPORT_NAME_TOO_LONG } from '../../../src/request/models/sport';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { courses, sports } from '../../fixtures/content';
import { newId } from '../../store/ids';
import { deleteRecord, ownRecord, pageOfRecords, putRecord } from '../../store/records';
import { ownUserId, putOwnRecord } from './owners';
import {
  BAD_REQUEST,
  NOT_FOUND,
  need,
  needInt,
  needText,
  page,
  refuse,
  routesOf,
  type SignedInContext,
} from './route';

type CustomSport = { sportsId: string; name: string; calorie: number; minutes: number; image: string | null };

/**
 * ownRecord looks within the account, and the userId comparison narrows that to one member, so a
 * sport of another member in the same family is answered as not found too.
 */
function customSportOf(c: SignedInContext, userId: string, sportsId: string) {
  const stored = ownRecord<CustomSport>(c.db, 'customSport', sportsId, c.accountId);
  if (!stored || stored.userId !== userId) refuse(NOT_FOUND, '运动不存在');
  return stored!;
}

/**
 * Two limits apply to the trimmed name: needText refuses more than 200 characters with its general
 * message, and a shorter name that still exceeds the sport limit gets the message shared with the
 * request model.
 */
function ownSportName(c: SignedInContext): string {
  const name = needText(c.query, 'name');
  if (name.length > OWN_SPORT_NAME_MAX_LENGTH) refuse(BAD_REQUEST, OWN_SPORT_NAME_TOO_LONG);
  return name;
}

/**
 * The fields of a course that the paged list shows; getSportInfo returns the whole course.
 */
const shortCourse = ({ sportId, title, icon, calorie, videoLen, viewTime }: (typeof courses)[number]) => ({
  sportId,
  title,
  icon,
  calorie,
  videoLen,
  viewTime,
});

/** The sport catalogue, custom sports, step uploads and courses. */
export const sportRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/kitchen/v1/tools/sports/getAllNewSportsList', (c) => {
    // An empty name asks for the whole catalogue.
    const name = need(c.query, 'name').trim().slice(0, 50);
    const { offset, limit } = page(c.query, 'pageIndex', 'pageSize');
    // Every string includes the empty one, which is how an empty name matches everything. The
    // count is taken before slicing: with 45 matches, pageIndex 2 and pageSize 20, the answer
    // holds the last 5 sports and the count 45.
    const found = sports.filter((sport) => sport.name.includes(name));
    return ok(found.slice(offset, offset + limit), found.length);
  });
  r.get('/kitchen/v1/tools/sports/getOneSports', (c) => {
    const name = needText(c.query, 'name', 50);
    // Needs an exact match on either name, unlike the substring search above; no match gives null
    // data.
    return ok(sports.find((sport) => sport.name === name || sport.externalName === name) ?? null);
  });
  r.get('/kitchen/v1/tools/sports/getCustomList', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const { offset, limit } = page(c.query, 'pageNumber', 'pageSize');
    const query = { accountId: c.accountId, userId, order: 'ASC' as const, limit, offset };
    const { bodies, count } = pageOfRecords(c.db, 'customSport', query);
    return ok(bodies, count);
  });
  // Shared by adding and updating, so both accept the same ranges: 0 to 100,000 for calorie, and 1
  // to 1440 for minutes, the minutes of one day.
  const sportFields = (c: SignedInContext) => ({
    name: ownSportName(c),
    calorie: needInt(c.query, 'calorie', 0, 100_000),
    minutes: needInt(c.query, 'minutes', 1, 1440),
  });
  r.get('/kitchen/v1/tools/sports/addCustomSports', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    // The new id serves as both sportsId and record id, which lets customSportOf look the record
    // up by sportsId.
    const body: CustomSport = { sportsId: newId(c.now), image: null, ...sportFields(c) };
    putRecord(c.db, 'customSport', { id: body.sportsId, accountId: c.accountId, userId, time: c.now, body });
    return ok(null);
  });
  r.get('/kitchen/v1/tools/sports/updateCustomSports', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const stored = customSportOf(c, userId, needText(c.query, 'sportsId', 64));
    // The record's id, owner and time stay, and so do the body's sportsId and image; name, calorie
    // and minutes are replaced together, so the call must carry all three.
    putRecord(c.db, 'customSport', { ...stored, body: { ...stored.body, ...sportFields(c) } });
    return ok(null);
  });
  r.get('/kitchen/v1/tools/sports/delCustomSports', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    // The ownership check runs while the arguments are evaluated, so its refusal is thrown before
    // deleteRecord is called.
    deleteRecord(
      c.db,
      'customSport',
      customSportOf(c, userId, needText(c.query, 'sportsId', 64)).id,
      c.accountId,
    );
    return ok(null);
  });
  r.get('/kitchen/v1/tools/sports/batchMeasureWalking', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    // The two lists are paired by position: steps "1200,800" with two days in times gives 1200 to
    // the first day and 800 to the second.
    const steps = need(c.query, 'steps').split(',');
    const times = need(c.query, 'times').split(',');
    if (steps.length !== times.length || steps.length > 400) refuse(BAD_REQUEST, '步数与日期数量不一致');
    // A refused day stores none of the upload.
    c.db.transaction(() => {
      steps.forEach((count, index) => {
        const value = Number(count.trim());
        const day = (times[index] ?? '').trim();
        if (!Number.isSafeInteger(value) || value < 0 || day === '') refuse(BAD_REQUEST, '步数格式错误');
        // The id joins member and day, so uploading a day again replaces its count instead of
        // adding a second record.
        putOwnRecord(c, 'steps', {
          id: `${userId}:${day}`,
          userId,
          time: c.now,
          body: { day, steps: value },
        });
      });
    })();
    return ok(null);
  });
  r.get('/data/v1/findsport/getSportPageForCategoryId', (c) => {
    const categoryId = needText(c.query, 'categoryId', 16);
    const { offset, limit } = page(c.query, 'pageIndex', 'pageSize');
    const found = courses.filter((course) => course.categoryId === categoryId);
    // Slicing comes before mapping, so only the courses of the requested page are shortened.
    return ok(found.slice(offset, offset + limit).map(shortCourse), found.length);
  });
  r.get('/data/v1/findsport/getSportInfo', (c) => {
    const sportId = needText(c.query, 'sportId', 64);
    return ok(courses.find((course) => course.sportId === sportId) ?? null);
  });
};
