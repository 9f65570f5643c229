/*
 * Lets the user choose what a body-composition record is compared with, and carries the choice out
 * on confirmation. `VsSettingsPopup` only draws the state it is given; `LiveVsSettings` holds a
 * copy of that state so the open sheet can redraw. `openVsSettings` keeps its own draft from the
 * same callbacks, since a confirmation carries no settings with it. A confirmed draft then goes
 * through the optional record pick and the optional store before the caller hears of it.
 */
import { useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { QhButton } from '../../../components/buttons/QhButton';
import { QhSwitch } from '../../../components/buttons/QhSwitch';
import { useCloseOverlay } from '../../../components/overlay/overlay-context';
import { overlayStore } from '../../../components/overlay/overlay-store';
import { r } from '../../../components/theme/sizes';
import { h, sp, w } from '../../../core/screen-size';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { getRouter } from '../../../routes/app-router';
import { getBodyFatHistory } from '../providers/use-body-fat-history';
import {
  BodyCompositionVsService,
  type BodyCompositionVsState,
  pageVsDefaults,
} from '../services/body-composition-vs';
import { type BodyCompositionVsPageMember, type CompareType, CompareTypeEnum } from '../services/enums';

export type VsSettingsCallbacks = {
  readonly onCompareType: (type: CompareType) => void;
  readonly onSamePeriod: (on: boolean) => void;
  readonly onRemember: (on: boolean) => void;
  /**
   * Passes no settings, so a listener must have kept those reported by the other callbacks.
   */
  readonly onConfirm: () => void;
};

/** The settings sheet's content: which record a measurement is compared with. */
export function VsSettingsPopup(props: { readonly state: BodyCompositionVsState } & VsSettingsCallbacks) {
  const close = useCloseOverlay();
  const { state } = props;
  return (
    <div style={{ maxHeight: '85vh', overflowY: 'auto', padding: `${h(16)} ${w(16)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(12) }}>
        <span style={{ flex: 1, fontSize: sp(17), fontWeight: 500 }}>选择对比数据</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          style={{ background: 'none', border: 'none', padding: 0, display: 'flex' }}
        >
          <img
            src={recordImage('assets/images/icon_close.png')}
            alt=""
            style={{ width: w(16), height: w(16) }}
          />
        </button>
      </div>
      {CompareTypeEnum.values.map((type) => {
        // Compared by identity, so the state has to hold one of the `CompareTypeEnum` entries
        // themselves, not a look-alike.
        const chosen = type === state.selectedCompareType;
        return (
          <div key={type.name} style={{ background: '#fff', borderRadius: r(12), marginBottom: h(10) }}>
            <button
              type="button"
              aria-pressed={chosen}
              onClick={() => {
                // Tapping the chosen last-measure-day row again does nothing; the other rows
                // report a tap even when they are already chosen.
                if (type === CompareTypeEnum.lastMeasureDay && chosen) return;
                props.onCompareType(type as CompareType);
              }}
              style={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                padding: `${h(14)} ${w(16)}`,
                background: 'none',
                border: 'none',
                fontSize: sp(15),
              }}
            >
              <span style={{ flex: 1, textAlign: 'left' }}>{type.label}</span>
              <img
                src={recordImage(
                  chosen ? 'assets/images/icon_wifi_selected.png' : 'assets/images/icon_uncheck.png',
                )}
                alt=""
                style={{ width: w(20) }}
              />
            </button>
            {type === CompareTypeEnum.lastMeasureDay && chosen ? (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  borderTop: '1px solid #F3F4F8',
                  padding: `${h(10)} ${w(16)}`,
                }}
              >
                <span style={{ flex: 1, fontSize: sp(13), color: '#666' }}>优先与同时段数据对比</span>
                <QhSwitch
                  value={state.isCompareWithSamePeriod}
                  onChanged={props.onSamePeriod}
                  label="优先与同时段数据对比"
                />
              </div>
            ) : null}
          </div>
        );
      })}
      <div style={{ margin: `${h(16)} 0 ${h(10)}` }}>
        <QhButton
          text="确认"
          onPressed={() => {
            // The callback runs before the sheet closes. With `openVsSettings` it returns at its
            // first wait, so `close` does not wait for a record to be picked or settings to be
            // stored.
            props.onConfirm();
            close();
          }}
        />
      </div>
      <button
        type="button"
        aria-pressed={state.isRememberSettings}
        onClick={() => props.onRemember(!state.isRememberSettings)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          margin: '0 auto',
          background: 'none',
          border: 'none',
          fontSize: sp(13),
          color: '#666',
        }}
      >
        <img
          src={recordImage(
            state.isRememberSettings
              ? 'assets/images/baby_history_select_active.png'
              : 'assets/images/icon_uncheck.png',
          )}
          alt=""
          style={{ width: w(16) }}
        />
        记住此设置
      </button>
    </div>
  );
}

/** Mirrors the caller's state so the sheet redraws after each choice; the caller still hears every one. */
function LiveVsSettings(props: { readonly initial: BodyCompositionVsState } & VsSettingsCallbacks) {
  // `initial` is read on the first render alone; a later change to the prop does not reach the
  // open sheet.
  const [state, setState] = useState(props.initial);
  return (
    <VsSettingsPopup
      state={state}
      onCompareType={(type) => {
        // Updates from the previous state, so choices made in quick succession do not overwrite
        // each other's fields.
        setState((s) => ({ ...s, selectedCompareType: type }));
        props.onCompareType(type);
      }}
      onSamePeriod={(on) => {
        setState((s) => ({ ...s, isCompareWithSamePeriod: on }));
        props.onSamePeriod(on);
      }}
      onRemember={(on) => {
        setState((s) => ({ ...s, isRememberSettings: on }));
        props.onRemember(on);
      }}
      onConfirm={props.onConfirm}
    />
  );
}

/** Opens the settings as a full-width sheet that neither a tap outside nor a drag closes. */
export function showVsSettingsPopup(
  initial: BodyCompositionVsState,
  callbacks: VsSettingsCallbacks,
): Promise<unknown> {
  return overlayStore.open(
    {
      kind: 'sheet',
      enableDrag: false,
      dismissible: false,
      background: '#F3F4F8',
      radius: r(12),
      label: '选择对比数据',
    },
    () => <LiveVsSettings initial={initial} {...callbacks} />,
  );
}

/**
 * The settings sheet of a comparison and what its confirmation does: the "select" type waits for a
 * record picked on the history page (leaving it without a pick resets to the defaults), remembered
 * settings are stored for the member, then `onConfirmed` hears the settings and the picked record.
 * Closing the sheet without confirming changes nothing.
 */
export function openVsSettings(
  initial: BodyCompositionVsState,
  options: {
    readonly memberId: string;
    /**
     * Used when storing, so that settings are kept under both the member and the page.
     */
    readonly page: BodyCompositionVsPageMember;
    /**
     * Called once per confirmation. The picked record is null for types other than "select", and
     * also when the history page was left without a pick. A returned promise is awaited.
     */
    readonly onConfirmed: (
      state: BodyCompositionVsState,
      picked: OfflineBodyFatScaleRecordsVO | null,
    ) => unknown;
  },
): Promise<unknown> {
  // A second copy of the settings beside the sheet's React state. Both start from `initial` and
  // receive the same choices, so a new setting has to be added to both. Each change replaces the
  // object, which leaves the caller's `initial` untouched.
  let draft = initial;
  return showVsSettingsPopup(initial, {
    onCompareType: (type) => {
      draft = { ...draft, selectedCompareType: type };
    },
    onSamePeriod: (on) => {
      draft = { ...draft, isCompareWithSamePeriod: on };
    },
    onRemember: (on) => {
      draft = { ...draft, isRememberSettings: on };
    },
    onConfirm: () => {
      // For example, confirming "select" with remember on and picking a record whose `localUuid`
      // is "a1" gives a state with `selectedRecordUuid` "a1"; that state is stored, then passed to
      // `onConfirmed` with the record.
      void (async () => {
        let state = draft;
        let picked: OfflineBodyFatScaleRecordsVO | null = null;
        if (state.selectedCompareType === CompareTypeEnum.select) {
          // Set before the page opens, so that the history is already in its pick-one mode when it
          // appears.
          getBodyFatHistory().setHistoryType('selectOne2Compare');
          // Waits until the history page is left; the value it returns is the picked record, or
          // undefined.
          const result = (await getRouter().push('route_body_fat_history')) as
            | OfflineBodyFatScaleRecordsVO
            | undefined;
          // A result without a `localUuid` counts as no pick, because the settings refer to the
          // record by that id.
          picked = result?.localUuid ? result : null;
          // Without a pick the whole draft gives way to the defaults, including its remember flag,
          // so the check below reads the defaults' flag. `onConfirmed` is still called, with null
          // as the record.
          state = picked ? { ...state, selectedRecordUuid: picked.localUuid } : pageVsDefaults;
        }
        // Awaited so that the write is over before `onConfirmed` runs.
        if (state.isRememberSettings)
          await BodyCompositionVsService.setBodyCompositionVsState(options.memberId, state, options.page);
        await options.onConfirmed(state, picked);
      })();
    },
  });
}
