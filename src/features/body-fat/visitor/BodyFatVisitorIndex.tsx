/*
 * Collects a visitor's sex, birthday and height, then switches the session to that visitor and
 * opens the measuring page. Each value is chosen on a page of its own and merged into the form's
 * local state, which starts from the visitor already in the session, if there is one. Nothing
 * reaches the session until the button is pressed and no value is missing. From there the order
 * matters: the old member is copied, the visitor is set, the switch is announced, and only then
 * does the route change.
 */
import { useState } from 'react';
import { QhButton } from '../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { NavBar } from '../../../components/layout/NavBar';
import { bus } from '../../../core/event-bus';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { showCenterToast } from '../../../core/toast';
import { unitProvider } from '../../../core/units';
import { getRouter } from '../../../routes/app-router';
import { FamilyMember } from '../../../session/family-member';
import { getUserNotifier } from '../../../session/user-notifier';
import { select } from '../../members/components/AdultInfo';
import { InfoItem, Selector } from '../../members/components/InfoRows';
import { getBodyFatMeasureNotifier } from '../providers/body-fat-measure-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import {
  birthdayText,
  heightText,
  missingValue,
  sexText,
  type VisitorValues,
  visitorMeasureRoute,
  visitorOf,
} from './visitor-model';

/**
 * The check handed to select for a picker's result: undefined, text, NaN and the infinities do not
 * pass.
 */
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Turns numbers into query text and leaves out the unset ones, so { height: 170, sex: undefined }
 * gives { height: "170" }. A 0 is kept, since only undefined is dropped.
 */
const queryOf = (o: Record<string, number | undefined>) =>
  Object.fromEntries(Object.entries(o).flatMap(([k, v]) => (v === undefined ? [] : [[k, String(v)]])));

/** Makes the visitor current, tells the device layer, and opens the measuring page of the connected scale. */
export function startVisitorMeasuring(values: VisitorValues): boolean {
  // Comes before the session is touched, so an incomplete form leaves the current member as it
  // was. The cast to Required below relies on this check.
  const missing = missingValue(values);
  if (missing) {
    showCenterToast(missing);
    return false;
  }
  const visitor = visitorOf(values as Required<VisitorValues>);
  // Has to be taken before setVisitor, so that the event can still name the member who was current
  // until now.
  const oldMember = getUserNotifier().currentFamilyMember.copyWith();
  getUserNotifier().setVisitor(visitor);
  // Sent after the visitor is set, so a listener that looks at the session finds the visitor
  // already there.
  bus.emit('userSwitched', { newMember: FamilyMember.fromUser(visitor), oldMember });
  showCenterToast('保存成功');
  // Set before the navigation, so that it already holds when the measuring page opens.
  getBodyFatMeasureNotifier().setAutoBack(false);
  // Replaces the form in the history, so going back from the measuring page does not return to it.
  // The route depends on the scale connected at this moment.
  void getRouter().replace(visitorMeasureRoute(getBodyFatNotifier().current.deviceFullInfo));
  return true;
}

/** "添加访客": sex, birthday and height of a visitor who measures without anything being stored. */
export function BodyFatVisitorIndex() {
  // Read once, on mount. A null birthday or height becomes undefined, the form's mark for a value
  // not chosen yet, which queryOf then leaves out.
  const [values, setValues] = useState<VisitorValues>(() => {
    const v = getUserNotifier().current.visitor;
    return v ? { sex: v.sex, birthday: v.birthday ?? undefined, height: v.height ?? undefined } : {};
  });
  // Watched so that the height is written anew when the unit changes; the height held in the form
  // stays the same.
  const heightUnit = useWatch(unitProvider).userHeightUnit;
  const inset = useBottomActionInset();
  const router = getRouter();
  // Opens the picker page for one value and writes its result under the given key. The route and
  // the key are passed separately, so a caller must pair them correctly.
  const pick = (
    route: 'user_sex_select' | 'user_birthday_select' | 'user_height_select',
    key: keyof VisitorValues,
  ) => {
    // Each page receives the value chosen so far; the height page is given the sex as well.
    const query =
      route === 'user_sex_select'
        ? queryOf({ sex: values.sex })
        : route === 'user_birthday_select'
          ? queryOf({ birthday: values.birthday })
          : queryOf({ height: values.height, sex: values.sex });
    // Merges into the values as they are when the result arrives, so the other two fields are
    // kept.
    void select(
      () => router.push(route, { query } as never),
      isNumber,
      (value) => setValues((v) => ({ ...v, [key]: value })),
    );
  };
  // An empty text becomes null, which lets the selector show its placeholder. The button stays
  // enabled with values missing; the press then shows a toast naming what is wanted.
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#F4F7F8' }}>
      <NavBar title="添加访客" />
      <div style={{ flex: 1, overflowY: 'auto', padding: w(16) }}>
        <div
          style={{ background: 'rgba(72,210,202,0.1)', borderRadius: 12, padding: w(12), fontSize: sp(13) }}
        >
          <div style={{ fontWeight: 600, marginBottom: h(4) }}>特别提示</div>
          性别、年龄、身高和体重信息都会影响身体分析数据的准确性。请准确填写以下个人资料，以获得更准确的健康数据。
        </div>
        <div style={{ background: '#fff', borderRadius: 12, marginTop: h(12) }}>
          <InfoItem label="昵称" noBorder child={<span style={{ color: '#333' }}>访客</span>} />
        </div>
        <div style={{ background: '#fff', borderRadius: 12, marginTop: h(12) }}>
          <InfoItem
            label="性别"
            child={<Selector value={sexText(values.sex) || null} placeholder="请选择" />}
            onTap={() => pick('user_sex_select', 'sex')}
          />
          <InfoItem
            label="生日"
            child={<Selector value={birthdayText(values.birthday) || null} placeholder="请选择" />}
            onTap={() => pick('user_birthday_select', 'birthday')}
          />
          <InfoItem
            label="身高"
            noBorder
            child={<Selector value={heightText(values.height, heightUnit) || null} placeholder="请选择" />}
            onTap={() => pick('user_height_select', 'height')}
          />
        </div>
        <div style={{ color: '#EB5858', fontSize: sp(12), marginTop: h(12) }}>
          *访客模式下测量，不可保存任何数据
        </div>
      </div>
      <div style={{ padding: `${h(12)} ${w(16)}`, paddingBottom: `calc(${h(12)} + ${inset})` }}>
        <QhButton text="保存开启访客测量" type="primary" onPressed={() => startVisitorMeasuring(values)} />
      </div>
    </div>
  );
}
