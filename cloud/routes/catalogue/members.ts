/*
 * Answers a signed-in account's calls about its family members, their clothes and settings, plus a
 * word check and the average body figures for an age and sex. Handlers read and bound the input
 * first, match a named member against c.accountId, and only then let the store functions write. A
 * failed check goes through refuse, which ends the handler, so the lines after it can rely on the
 * checked value.
 */
import { CLOTHES_NAME_MAX_LENGTH, UserDTO, UserSettingItemDTO } from '../../../src/request/models/member';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { sensitiveWords, standards } from '../../fixtures/content';
import {
  addClothes,
  clothesOf,
  createMember,
  deleteClothes,
  deleteMember,
  memberOf,
  memberSettings,
  membersOf,
  saveMemberSetting,
  setClothesState,
  updateMember,
} from '../../store/members';
import { assignScalePins } from '../../store/pins';
import { checkMemberRemoval, checkMemberValues } from './member-values';
import { ownUserId } from './owners';
import {
  BAD_REQUEST,
  bodyOf,
  NOT_FOUND,
  need,
  needInt,
  needNumber,
  needText,
  refuse,
  routesOf,
} from './route';

export const SENSITIVE_WORD = -1;

/** Family members, their settings, clothing and the peer-group averages. */
export const memberRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  // One route both creates and updates: without a userId it makes a member, with one it changes
  // that member, and an id the account does not hold is refused instead of created.
  r.post('/base/v1/user/createUser', (c) => {
    const { userId, ...fields } = bodyOf(c, UserDTO.fromJson);
    // An update may leave the name out, but a name that is sent must not be blank.
    if (fields.name !== undefined && fields.name.trim() === '') refuse(BAD_REQUEST, '请填写名称');
    const current = userId === undefined ? null : memberOf(c.db, c.accountId, userId);
    if (userId !== undefined && !current) refuse(NOT_FOUND, '成员不存在');
    if (!current && !fields.name) refuse(BAD_REQUEST, '请填写名称');
    checkMemberValues(current, fields, membersOf(c.db, c.accountId), c.now);
    if (!current) {
      const member = createMember(c.db, c.accountId, fields, c.now);
      // The call gets only the account, not the new member, so it belongs after the row is stored.
      assignScalePins(c.db, c.accountId, c.now);
      return ok(JSON.stringify({ userId: member.userId }));
    }
    updateMember(c.db, c.accountId, current.userId, fields);
    return ok(JSON.stringify({ userId: current.userId }));
  });
  r.get('/base/v1/user/deleteUser', (c) => {
    const userId = needText(c.query, 'userId', 64);
    const member = memberOf(c.db, c.accountId, userId);
    if (!member) return refuse(NOT_FOUND, '成员不存在');
    checkMemberRemoval(member);
    deleteMember(c.db, c.accountId, userId);
    return ok(null);
  });
  r.get('/base/v1/user/findAllUser', (c) => {
    // The owning account's id is taken off each row before the list is answered.
    const members = membersOf(c.db, c.accountId).map(({ accountId: _account, ...member }) => member);
    return ok(members, members.length);
  });
  r.get('/base/v1/user/checkSensitiveWord', (c) => {
    const word = need(c.query, 'word');
    // A listed word counts anywhere inside the text, with upper and lower case told apart.
    if (sensitiveWords.some((bad) => word.includes(bad))) refuse(SENSITIVE_WORD, '包含敏感词，请修改');
    return ok(null);
  });

  r.get('/base/v1/user/getClothesList', (c) =>
    ok(clothesOf(c.db, c.accountId, ownUserId(c, needText(c.query, 'userId', 64)))),
  );
  r.get('/base/v1/user/addClothes', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const name = needText(c.query, 'name', CLOTHES_NAME_MAX_LENGTH);
    return ok(addClothes(c.db, c.accountId, userId, name, needNumber(c.query, 'weight', 0.1, 5000), c.now));
  });
  r.get('/base/v1/user/deleteClothes', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    if (!deleteClothes(c.db, c.accountId, userId, needText(c.query, 'clothesId', 64)))
      refuse(NOT_FOUND, '衣物不存在');
    return ok(null);
  });
  r.get('/base/v1/user/openClothesState', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const state = needInt(c.query, 'state', 0, 1);
    if (!setClothesState(c.db, c.accountId, userId, needText(c.query, 'clothesId', 64), state))
      refuse(NOT_FOUND, '衣物不存在');
    return ok(null);
  });

  r.get('/base/v1/user/setting/findAll', (c) =>
    ok(memberSettings(c.db, c.accountId, ownUserId(c, needText(c.query, 'userId', 64)))),
  );
  r.post('/base/v1/user/setting/saveByCode', (c) => {
    const setting = bodyOf(c, UserSettingItemDTO.fromJson);
    if (!setting.code || !setting.userId) return refuse(BAD_REQUEST, '缺少设置项');
    // ownUserId runs while the arguments are built, so another account's member is refused before
    // anything is saved. A missing value is stored as null.
    saveMemberSetting(
      c.db,
      c.accountId,
      ownUserId(c, setting.userId),
      setting.code,
      setting.value ?? null,
      c.now,
    );
    return ok(null);
  });

  r.get('/base/v1/standard/getStandardInfo', (c) => {
    const age = needInt(c.query, 'age', 0, 150);
    const sex = need(c.query, 'sex') === '1' ? '1' : '0';
    // The first band that reaches the age wins, so each sex's bands must stand in rising order of
    // upTo. With bands up to 20 and 30, age 25 takes the second; an age past the last band gets
    // null data, not an error.
    const band = standards.find((s) => s.sex === sex && age <= s.upTo);
    if (!band) return ok(null);
    return ok({
      age: String(age),
      bmi: band.bmi,
      bodyFat: band.bodyFat,
      bodyMuscle: band.bodyMuscle,
      createTime: '2025-01-01',
      sex,
    });
  });
};
