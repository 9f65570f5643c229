/*
 * Draws the bottom sheet where a family member is chosen and a record or measurement is started
 * for them. AddPopup keeps the chosen member's id as local state; UserSelector changes it, and
 * AddPopupContent turns the rows addPopupRows gives for that member into tappable tiles, adding a
 * sport row once its history has loaded. Choosing a member affects this sheet alone. The app's
 * current member is switched by tapping a tile, mostly through tapHook, which starts the switch,
 * closes the sheet and then runs the action. Device tiles look up the existing devices first and
 * lead either to measuring or to adding a device.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { homeImage } from '../../../../components/assets/home-images';
import { QhAvatar } from '../../../../components/buttons/QhAvatar';
import { QhButton } from '../../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../../components/layout/bottom-inset';
import { useMeasured } from '../../../../components/layout/use-measured';
import { WHOLE_TEXT, Word } from '../../../../components/layout/WholeText';
import { AppBottomSheet } from '../../../../components/overlay/bottom-sheet';
import { useCloseOverlay } from '../../../../components/overlay/overlay-context';
import { type QhDeviceKind, QhDeviceType } from '../../../../core/device-types/enums';
import { UserTypeEnum } from '../../../../core/enums';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { globalProviderContainer } from '../../../../core/state/container';
import { useWatch } from '../../../../core/state/use-watch';
import { SportTabEnum } from '../../../../offline/tables/sport-module';
import { getRouter } from '../../../../routes/app-router';
import { getCanConnect } from '../../../../routes/measuring/measuring-helpers';
import { lookUpName } from '../../../../routes/route-args';
import { AddSportRecord, DietAddRecordExtra, FoodDetailAction } from '../../../../routes/route-arguments';
import type { RouteName } from '../../../../routes/route-enum';
import { DrinkExtra } from '../../../../routes/tables/core';
import { bluetoothProvider } from '../../../../sdk/bluetooth/bluetooth-providers';
import { DeviceNeighbours } from '../../../../sdk/device-neighbours';
import type { FamilyMember } from '../../../../session/family-member';
import { getUserNotifier, userProvider } from '../../../../session/user-notifier';
import { currentFamilyMember, familyMemberList } from '../../../../session/user-state';
import {
  existBabyScaleProvider,
  existBodyScaleProvider,
  existHeightMeterProvider,
} from '../../../add-device/providers/device-providers';
import { SportIcon } from '../../../diary/pages/SportIcon';
import { MealEnum } from '../../../diet/services/meal-enum';
import { AddPopupSportsService } from '../../services/add-popup-sports-service';
import { HomeNeighbours } from '../../services/home-neighbours';
import { addWaterRecord } from '../../services/quick-water';
import { bodyScaleMeasuringRoute, MeasureNotice } from '../MeasureNotice';
import { addPopupRows, type RowSpec, selectorScrollOffset, type TileSpec } from './add-popup-rows';

/**
 * A tile ready to draw, with its tap handler bound to the chosen member. The image is an asset
 * path that homeImage resolves and wins over the icon; the sport history tiles carry an icon
 * instead. The label also serves as the React key within a row, so it has to be unique there.
 */
type Tile = {
  readonly label: string;
  readonly image?: string;
  readonly icon?: ReactNode;
  readonly onTap: () => void;
};
type Row = { readonly title: string; readonly items: readonly Tile[] };

/**
 * Bound so that get keeps its container when called as a plain function. It takes the value at the
 * moment of the call and subscribes to nothing, which suits tap handlers: they see the devices as
 * they are at the tap, not at the last render.
 */
const read = globalProviderContainer.get.bind(globalProviderContainer);
/**
 * The casts let the plain string route names of the tile specs through, so the compiler checks
 * neither the spelling of a route nor the shape of its arguments here. The result of the
 * navigation is not waited for.
 */
const push = (name: string, args?: object) => void getRouter().push(name as RouteName, args as never);

/**
 * The sizes are minimums, so a long label makes the tile grow instead of being shortened.
 */
function TileView({ tile }: { readonly tile: Tile }) {
  return (
    <button
      type="button"
      onClick={tile.onTap}
      style={{
        minWidth: w(80),
        minHeight: w(86),
        borderRadius: w(12),
        border: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        padding: `${w(6)} ${w(4)}`,
      }}
    >
      {tile.image ? (
        <img alt="" src={homeImage(tile.image)} style={{ width: w(40), height: w(40) }} />
      ) : (
        tile.icon
      )}
      {/* Whole, never cut: 记录体重 and 记录体围 differ only in their last word; the tile widens for it. */}
      <Word style={{ fontSize: sp(13), color: '#333', lineHeight: 1.2, textAlign: 'center' }}>
        {tile.label}
      </Word>
    </button>
  );
}

function RowView({ row, first }: { readonly row: Row; readonly first: boolean }) {
  // Four tiles are spread over the full width and need no gap of their own; other counts stand at
  // the left, w(8) apart. A sport row with three history entries plus its closing tile also counts
  // four and is spread.
  const spread = row.items.length === 4;
  return (
    <section aria-label={row.title} style={{ marginTop: first ? 0 : h(20) }}>
      <h3
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          margin: `0 0 ${h(10)}`,
          fontSize: sp(15),
          fontWeight: 600,
          color: '#333',
        }}
      >
        <span style={{ width: w(3), height: h(14), borderRadius: 2, background: '#02B9B0' }} />
        {row.title}
      </h3>
      <div
        className={WHOLE_TEXT.row}
        style={{
          alignItems: 'stretch',
          justifyContent: spread ? 'space-between' : 'flex-start',
          rowGap: w(8),
          columnGap: spread ? 0 : w(8),
        }}
      >
        {row.items.map((tile) => (
          <TileView key={tile.label} tile={tile} />
        ))}
      </div>
    </section>
  );
}

/**
 * The deviceType of a choice is what the selector hands back, and deviceMeasure compares it with
 * babyScale to pick the page.
 */
const DEVICE_CHOICES = [
  { image: 'assets/images/about_device_baby.png', deviceType: QhDeviceType.babyScale, label: '婴儿秤测量' },
  {
    image: 'assets/images/about_device_body.png',
    deviceType: QhDeviceType.bodyScale,
    label: '人体秤抱婴秤重',
  },
] as const;

/** The baby's measuring device: baby scale or a body scale holding the baby. */
export function BabyMeasureDeviceSelector() {
  // Closes the selector's own overlay, not the add sheet beneath it. The value given to close
  // becomes the result that deviceMeasure awaits from AppBottomSheet.show.
  const close = useCloseOverlay();
  // The baby scale is chosen from the start, so confirming without touching a tile returns it.
  const [selected, setSelected] = useState<QhDeviceKind>(QhDeviceType.babyScale);
  return (
    <div style={{ padding: w(16) }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: w(15) }}>
        {DEVICE_CHOICES.map((c) => (
          <button
            key={c.label}
            type="button"
            aria-pressed={selected === c.deviceType}
            onClick={() => setSelected(c.deviceType)}
            style={{
              aspectRatio: '1',
              background: '#fff',
              borderRadius: w(12),
              border: selected === c.deviceType ? '2px solid #02B9B0' : '2px solid transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img alt="" src={homeImage(c.image)} style={{ width: w(112), height: w(112) }} />
            <span style={{ fontSize: sp(18) }}>{c.label}</span>
          </button>
        ))}
      </div>
      <div style={{ marginTop: h(20) }}>
        <QhButton text="确定" onPressed={() => close(selected)} />
      </div>
    </div>
  );
}

/**
 * Builds the tiles of one member and carries out their taps. It stays mounted while another member
 * is chosen, because AddPopup gives it a constant key, so its state outlives the change and the
 * effect below has to refresh the sport row.
 */
function AddPopupContent({
  member,
  onClose,
}: {
  readonly member: FamilyMember;
  readonly onClose: () => void;
}) {
  const [sportRow, setSportRow] = useState<Row | null>(null);
  const memberId = member.memberId;

  // The common path of a tap: start switching the app's current member to the one chosen here,
  // close the sheet, then run the action. The switch is not awaited, so an action that needs the
  // member's id should take it from this sheet, as babyBodyScale does, and not count on the switch
  // being finished.
  const tapHook = (action: () => void) => {
    void getUserNotifier().updateCurrentMember({ newMember: member });
    onClose();
    action();
  };

  // The type is set before the push so that it is already in place when the add page opens. This
  // path closes the sheet but does not switch the current member; a caller that wants the switch
  // has to start it first.
  const goAddDevice = (type: QhDeviceKind) => {
    HomeNeighbours.current.setAddDeviceType(type);
    onClose();
    push('route_add_device_manual_add');
  };

  // Goes to the measuring page that fits the connected device, but only if that device is a body
  // scale. With nothing connected, no device details, or another kind of device connected, it
  // opens the disconnected page instead. The connection is read at the tap, so a scale connected
  // after the sheet opened counts.
  const bodyScaleEntry = () => {
    DeviceNeighbours.current.setAutoBack(false);
    const { connectedQhId, deviceFullInfo } = read(bluetoothProvider);
    if (connectedQhId && deviceFullInfo && deviceFullInfo.deviceType === QhDeviceType.bodyScale) {
      push(bodyScaleMeasuringRoute(deviceFullInfo));
    } else {
      push('route_body_fat_process_disconnected');
    }
  };

  // This and babyBodyScale switch the member themselves but do not close the sheet. Their caller
  // has already closed it, and going through tapHook would call onClose a second time.
  const babyScale = () => {
    void getUserNotifier().updateCurrentMember({ newMember: member });
    push('route_baby_scale_measure');
  };
  const babyBodyScale = () => {
    void getUserNotifier().updateCurrentMember({ newMember: member });
    push('route_body_fat_baby_measure', { query: { userId: memberId ?? '' } });
  };

  // Finds the way for a device tile from its row, the kind of member and the devices present at
  // the tap. The order of the tests matters: the height row is settled first, then pets, then
  // babies, and whoever is left takes the body scale path.
  const deviceMeasure = async (row: 'weight' | 'height') => {
    // When connecting is not possible the tap ends here, with the sheet still open and the current
    // member unchanged.
    if (!getCanConnect()) return;
    const body = read(existBodyScaleProvider);
    if (row === 'height') {
      if (read(existHeightMeterProvider)) tapHook(() => push('route_height_meter_measurement'));
      else goAddDevice(QhDeviceType.height);
      return;
    }
    if (member.isPet) {
      if (body) tapHook(() => push('route_body_fat_measure'));
      else {
        // goAddDevice leaves the current member alone, so the pet is made current here before it
        // runs. The other paths that end in adding a device do not switch the member.
        void getUserNotifier().updateCurrentMember({ newMember: member });
        goAddDevice(QhDeviceType.bodyScale);
      }
      return;
    }
    if (member.userType === UserTypeEnum.baby) {
      const baby = read(existBabyScaleProvider);
      // With both scales present the choice is asked for; with one, its page opens directly; with
      // none, the user is sent to add a baby scale.
      if (baby && body) {
        const choice = await AppBottomSheet.show<QhDeviceKind>(() => <BabyMeasureDeviceSelector />, {
          title: '选择测量设备',
        });
        // Without a choice nothing has happened yet: the add sheet is still open and the member is
        // not switched. That is why onClose comes after this test and not before the selector is
        // shown.
        if (!choice) return;
        onClose();
        if (choice === QhDeviceType.babyScale) babyScale();
        else babyBodyScale();
      } else if (baby || body) {
        onClose();
        if (baby) babyScale();
        else babyBodyScale();
      } else goAddDevice(QhDeviceType.babyScale);
      return;
    }
    if (body) tapHook(bodyScaleEntry);
    else goAddDevice(QhDeviceType.bodyScale);
  };

  // Turns the plain description of a tile into one that can be tapped. A new TileAction kind needs
  // a case here as well as in the union, or its tap would do nothing.
  const toTile = (spec: TileSpec): Tile => {
    const a = spec.action;
    const onTap = (): void => {
      switch (a.kind) {
        case 'deviceMeasure':
          void deviceMeasure(a.row);
          return;
        case 'route':
          tapHook(() => push(a.route));
          return;
        case 'meal': {
          // The name is looked up in the route tables first; the app's own MealEnum value serves
          // when that lookup gives null or undefined.
          const meal = lookUpName('MealEnum', a.meal) ?? MealEnum[a.meal];
          tapHook(() =>
            push('route_diet_add_record', {
              extra: new DietAddRecordExtra(meal, undefined, FoodDetailAction.none),
            }),
          );
          return;
        }
        case 'water':
          // Closing first; the member switch waits for the server's answer.
          onClose();
          void addWaterRecord(member, a.amount);
          return;
        case 'drinkMore':
          tapHook(() => push('drink_index', { extra: new DrinkExtra(true, new Date()) }));
          return;
      }
    };
    return { label: spec.label, image: spec.image, onTap };
  };

  // tapHook is a new function on each render. Through the ref the effect can read it without
  // listing it as a dependency, so the sport history is loaded again when the member's id, type or
  // emptiness changes and not on every render.
  const tapHookRef = useRef(tapHook);
  tapHookRef.current = tapHook;

  useEffect(() => {
    const tapHook = tapHookRef.current;
    let alive = true;
    // Sport belongs to the main user alone. For everyone else the row is cleared, since one loaded
    // for a member chosen earlier may still be in the state.
    if (member.userType !== UserTypeEnum.mainUser || member.isEmpty || !memberId) {
      setSportRow(null);
      return;
    }
    void AddPopupSportsService.getHistoryList(memberId).then((list) => {
      // An answer that arrives after the member has changed or the sheet has gone is dropped;
      // otherwise a slow reply could put one member's sports under another.
      if (!alive) return;
      const items: Tile[] = list.map((entry) => ({
        label: entry.name,
        icon: <SportIcon icon={entry.icon} name={entry.name} kind={entry.type} size={40} />,
        onTap: () => {
          if (entry.type === SportTabEnum.course) {
            LoggerUtil.info(`点击了运动课程:${entry.name}`);
            return;
          }
          tapHook(() =>
            push('route_sport_add_record', {
              extra: new AddSportRecord({
                time: new Date(),
                selectedTab: entry.type,
                sportId: entry.sportsId,
              }),
            }),
          );
        },
      }));
      // Added after the history entries, so a member with no history still gets a sport row,
      // holding this tile alone.
      items.push({
        label: '更多',
        image: 'assets/images/ap_icon_more.png',
        onTap: () => tapHook(() => push('route_sport_add_record')),
      });
      setSportRow({ title: '运动', items });
    });
    return () => {
      alive = false;
    };
  }, [memberId, member.userType, member.isEmpty]);

  // An adult main user has weight, diet, water and cardiovascular rows with sportRowAt 3, so the
  // sport row lands between water and cardiovascular. Until the history arrives the other rows
  // show without it, and the later ones then move down.
  const { rows, sportRowAt } = addPopupRows(member);
  const shown: Row[] = rows.map((r: RowSpec) => ({ title: r.title, items: r.items.map(toTile) }));
  // Both tests are needed. Right after a change from the main user to another member, the old
  // sport row is still in the state for one render, and the null position keeps it out.
  if (sportRow && sportRowAt !== null) shown.splice(sportRowAt, 0, sportRow);

  return (
    <div style={{ padding: `0 ${w(16)}` }}>
      <MeasureNotice onTap={onClose} />
      {shown.map((row, index) => (
        <RowView key={row.title} row={row} first={index === 0} />
      ))}
    </div>
  );
}

/**
 * The strip of avatars. It holds no choice of its own: the selected id comes from AddPopup and a
 * tap only reports the new one.
 */
function UserSelector(props: {
  readonly selectedId: string | null;
  readonly members: readonly FamilyMember[];
  readonly onChanged: (id: string) => void;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // Each avatar is w(60) wide and the strip w(300), so five fit exactly. From the sixth on the
  // strip scrolls and starts at the left, because centred content that overflows could not be
  // scrolled to its beginning.
  const overflow = props.members.length > 5;
  // This is -1 when no member has the selected id. The strip then stays where it is, and chosen
  // below is undefined, so no name is written under it.
  const index = props.members.findIndex((m) => m.memberId === props.selectedId);
  // The chosen member's name stands under her avatar where its line holds it; where it does not (large
  // text on a narrow phone, a long name) it is said whole under the strip instead of cut there.
  const [nameCut, setNameCut] = useState(false);
  useMeasured(strip, () => {
    // A name that is cut is made invisible but stays in the layout, so it can be measured again;
    // were it removed, this query would find nothing and nameCut would fall back to false. One
    // pixel of difference is tolerated: 61 in a width of 60 still fits, 62 counts as cut.
    const name = strip.current?.querySelector<HTMLElement>('[data-member-name]');
    setNameCut(!!name && name.scrollWidth > name.clientWidth + 1);
  });
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const offset = selectorScrollOffset(index, props.members.length, el.scrollWidth - el.clientWidth);
    if (offset === null) return;
    // The offset is counted in a strip 300 wide and scaled to the real one. With eight members and
    // index 3 it is 60; in a strip 360 wide the scale is 1.2 and the scroll goes to 72.
    const scale = el.clientWidth / 300;
    el.scrollTo?.({ left: offset * scale, behavior: 'smooth' });
  }, [index, props.members.length]);
  const chosen = props.members[index];
  return (
    <>
      <div
        ref={strip}
        role="listbox"
        aria-label="选择成员"
        style={{
          width: w(300),
          minHeight: h(70),
          margin: '0 auto',
          display: 'flex',
          justifyContent: overflow ? 'flex-start' : 'center',
          overflowX: overflow ? 'auto' : 'hidden',
          scrollbarWidth: 'none',
        }}
      >
        {props.members.map((m) => {
          const selected = m.memberId === props.selectedId;
          return (
            <button
              key={`${m.userType.value}-${m.memberId ?? ''}`}
              type="button"
              role="option"
              aria-selected={selected}
              aria-label={m.name ?? ''}
              onClick={() => {
                // Tapping the member already chosen does nothing, and neither does tapping one
                // without an id, which could not be found again by id.
                if (!selected && m.memberId) props.onChanged(m.memberId);
              }}
              style={{
                flex: 'none',
                width: w(60),
                minHeight: h(70),
                border: 0,
                background: 'transparent',
                padding: 0,
              }}
            >
              <span
                style={{ minHeight: h(40), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
              >
                <QhAvatar
                  imageName={m.imageName}
                  sex={m.sex}
                  born={m.birthday}
                  userType={m.userType.value}
                  petType={m.petType}
                  size={selected ? 38 : 24}
                  border={selected ? '2px solid #02B9B0' : undefined}
                />
              </span>
              {selected && (
                <span
                  data-member-name
                  style={{
                    display: 'block',
                    maxWidth: w(60),
                    fontSize: sp(12),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    visibility: nameCut ? 'hidden' : undefined,
                  }}
                >
                  {m.name}
                </span>
              )}
            </button>
          );
        })}
      </div>
      {nameCut && chosen ? (
        <div
          aria-hidden="true"
          style={{ textAlign: 'center', fontSize: sp(12), padding: `0 ${w(16)}`, overflowWrap: 'anywhere' }}
        >
          {chosen.name}
        </div>
      ) : null}
    </>
  );
}

/** The quick-add sheet: choose a member, then start any record or measurement for them. */
export function AddPopup({ onClose }: { readonly onClose: () => void }) {
  // Watched, so a member added, renamed or removed while the sheet is open shows at once.
  const family = useWatch(userProvider);
  // Read once, when the sheet opens. A later change of the app's current member does not move the
  // choice made here.
  const [currentMemberId, setCurrentMemberId] = useState(
    () => currentFamilyMember(read(userProvider)).memberId,
  );
  const members = familyMemberList(family);
  // Null when the chosen id is no longer in the family. The selector then marks nobody and no rows
  // are drawn until another member is tapped.
  const member = members.find((m) => m.memberId === currentMemberId) ?? null;
  // The close button grows by the bottom inset while its image stays at the top edge, so the image
  // keeps clear of the inset and the whole area remains tappable.
  const closeArea = `calc(${h(50)} + ${useBottomActionInset()})`;
  return (
    <div
      data-testid="add-popup"
      style={{
        height: '80vh',
        display: 'flex',
        flexDirection: 'column',
        background: '#F6F8F9',
        position: 'relative',
      }}
    >
      <div style={{ height: h(16), flex: 'none' }} />
      <UserSelector
        selectedId={member ? currentMemberId : null}
        members={members}
        onChanged={setCurrentMemberId}
      />
      {/* The rows scroll above the close strip, never under it, so no tile hides behind the "×". */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {member && <AddPopupContent key="content" member={member} onClose={onClose} />}
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          flex: 'none',
          height: closeArea,
          border: 0,
          background: 'transparent',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'center',
        }}
      >
        <img
          alt=""
          src={homeImage('assets/images/ap_icon_close.png')}
          style={{ width: w(48), height: w(48) }}
        />
      </button>
    </div>
  );
}
