/*
 * Draws the adult profile form and the helpers its rows use to pick a value. The values shown come
 * from the parent through userInfo, and each edit goes back through onChange as an object holding
 * only the changed field, so the parent has to merge it. Apart from the nickname, a row opens a
 * selection route, and select passes the result on only if it has the expected type. The next
 * render then shows the value the parent kept.
 */
import { useState } from 'react';
import { QhTap } from '../../../components/buttons/QhTap';
import { argb } from '../../../components/theme/app-theme';
import { type Activity, ActivityEnum } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import { cm2Display } from '../../../core/units/unit-conversion';
import {
  heightUnitTextProvider,
  unitProvider,
  weightUnitTextProvider,
} from '../../../core/units/unit-state-notifier';
import { SEX_UNKNOWN } from '../../../offline/tables/user-module';
import { getRouter } from '../../../routes/app-router';
import type { UserInfo } from '../../../session/user-info-service';
import { chineseDate, USER_TYPE_MEMBER, weightText } from '../services/member-rules';
import {
  Chevron,
  dismissKeyboardAfterRoute,
  InfoItem,
  inputUnfocus,
  Selector,
  TextInfoItem,
} from './InfoRows';

/**
 * NaN and the infinities are refused too, so a row with such a value shows its placeholder instead
 * of a broken number.
 */
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The sex row's text; none while no sex is chosen. */
/** The sex a page shows; none for a member whose row held none, so that it reads as not chosen yet. */
export const sexText = (sex: number | null | undefined): string | null =>
  sex === undefined || sex === null || sex === SEX_UNKNOWN ? null : sex === 1 ? '男' : '女';

/** Pushes a selection page and hands a returned value on; none leaves the form unchanged. */
export async function select<T>(
  open: () => Promise<unknown>,
  accept: (v: unknown) => v is T,
  use: (v: T) => void,
) {
  // Focus is dropped before the route opens and the keyboard is dismissed after it returns, even
  // when nothing was chosen.
  inputUnfocus();
  const result = await open();
  dismissKeyboardAfterRoute();
  // The tests name null and undefined instead of relying on truthiness because 0 is a real answer:
  // sexText shows it as 女, and a plain truth test would drop that choice. A result of the wrong
  // type is ignored like a cancelled selection.
  if (result !== undefined && result !== null && accept(result)) use(result);
}

/**
 * Membership is tested by identity, so the activity page must return one of the enum's own
 * objects; a copy with equal fields would be ignored.
 */
const isActivity = (v: unknown): v is Activity => ActivityEnum.values.includes(v as Activity);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The adult profile form: nickname, relationship (members), sex, birthday, height, weight and activity. */
export function AdultInfo({
  userInfo,
  userType,
  sexEditable,
  onChange,
}: {
  /**
   * The form keeps no state of its own for these values, so a change the parent does not store
   * will not show in the selector rows.
   */
  userInfo: UserInfo;
  /**
   * Decides only whether the relationship row is drawn; the other rows appear for each type.
   */
  userType: number;
  /**
   * Goes to both the row and its selector, so that the tap and the look of the row agree.
   */
  sexEditable: boolean;
  /**
   * Receives a partial change such as a height alone. Replacing the whole profile with it would
   * lose the other fields.
   */
  onChange: (change: UserInfo) => void;
}) {
  // A state initialiser runs on mount and not on later renders, so the starting name is logged
  // without a line for each edit.
  useState(() => LoggerUtil.info(`set name: ${userInfo.name ?? ''}`));
  // Units affect only the displayed text. The height is converted from centimetres and rounded for
  // its row, while the selection route receives the stored, unrounded value.
  const units = read(unitProvider);
  const heightText = read(heightUnitTextProvider);
  const weightUnitText = read(weightUnitTextProvider);
  const router = getRouter();
  // Drops null and undefined entries so that an unset field is absent from the query. Zero and
  // empty text stay: a height of 170 with no sex gives only height, while sex 0 is sent along.
  const q = <T extends Record<string, unknown>>(o: T) =>
    Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null)) as Partial<T>;
  return (
    <div>
      <TextInfoItem
        label="昵称"
        initial={userInfo.name ?? ''}
        hint="请输入昵称"
        onChange={(text) => {
          LoggerUtil.info(`onChanged name: ${text}`);
          // The text is passed on as typed, and an emptied field gives an empty string, not null.
          onChange({ name: text });
        }}
      />
      {userType === USER_TYPE_MEMBER ? (
        <InfoItem
          label="关系"
          child={<Selector value={userInfo.relationship} placeholder="选填" />}
          onTap={() =>
            void select(
              () =>
                router.push('user_relationship_select', {
                  query: q({ relationship: userInfo.relationship ?? undefined }),
                }),
              isText,
              (relationship) => onChange({ relationship }),
            )
          }
        />
      ) : null}
      <InfoItem
        label="性别"
        tip="保存后无法更改"
        enabled={sexEditable}
        child={<Selector value={sexText(userInfo.sex)} placeholder="请选择" enabled={sexEditable} />}
        onTap={() =>
          void select(
            () => router.push('user_sex_select', { query: q({ sex: userInfo.sex ?? undefined }) }),
            isNumber,
            (sex) => onChange({ sex }),
          )
        }
      />
      <InfoItem
        label="生日"
        child={
          <Selector
            value={isNumber(userInfo.birthday) ? chineseDate(userInfo.birthday) : null}
            placeholder="请选择"
          />
        }
        onTap={() =>
          void select(
            () =>
              router.push('user_birthday_select', { query: q({ birthday: userInfo.birthday ?? undefined }) }),
            isNumber,
            (birthday) => onChange({ birthday }),
          )
        }
      />
      <InfoItem
        label="身高"
        child={
          <Selector
            value={
              isNumber(userInfo.height)
                ? `${Math.round(cm2Display(userInfo.height, units.userHeightUnit))}${heightText}`
                : null
            }
            placeholder="请选择"
          />
        }
        onTap={() =>
          void select(
            () =>
              router.push('user_height_select', {
                query: q({ height: userInfo.height ?? undefined, sex: userInfo.sex ?? undefined }),
              }),
            isNumber,
            (height) => onChange({ height }),
          )
        }
      />
      <InfoItem
        label="体重"
        child={
          <Selector
            value={weightText(userInfo.weight, units.userWeightUnit, weightUnitText)}
            placeholder="选填"
          />
        }
        onTap={() =>
          void select(
            () =>
              router.push('user_weight_select', {
                query: q({ weight: userInfo.weight ?? undefined, sex: userInfo.sex ?? undefined }),
              }),
            isNumber,
            (weight) => onChange({ weight }),
          )
        }
      />
      <QhTap
        height={80}
        borderRadius="0"
        backgroundColor={0x00ffffff}
        onPressed={() =>
          void select(
            () => router.push('user_activity_select', { extra: { ...userInfo } }),
            isActivity,
            (activity) => onChange({ activity }),
          )
        }
        style={{ width: '100%', padding: `${h(16)} ${w(16)}` }}
      >
        <span style={{ display: 'flex', justifyContent: 'space-between', fontSize: sp(16) }}>
          活动量
          <Chevron />
        </span>
        <span
          style={{
            display: 'block',
            marginTop: h(8),
            fontSize: sp(14),
            color: userInfo.activity ? argb(0xff02b9b0) : '#999999',
          }}
        >
          {userInfo.activity?.label ?? '请选择'}
        </span>
      </QhTap>
    </div>
  );
}
