/*
 * Shows the daily calorie-burn target and opens the sheet that changes it; on iOS it also offers
 * the workout sync switch. Values are drawn from the watched sport state, and changes go through
 * the sport notifier, so the page redraws from that state and not from the sheet's answer.
 */
import { QhSwitch } from '../../../../components/buttons/QhSwitch';
import { NavBar } from '../../../../components/layout/NavBar';
import { useNewerRowsOnOpen } from '../../../../components/record-kit/use-newer-rows';
import { useWatch } from '../../../../core/state/use-watch';
import { SportModule } from '../../../../offline/tables/sport-module';
import { settingCard, settingRow, TargetSection } from '../../../walk/pages/setting/TargetSection';
import { calorieDefault } from '../../../walk/pages/setting/target-picker-rules';
import { isIOS, WalkPortsSeam, walkUserId } from '../../../walk/services/walk-ports';
import { getSportNotifier, type SportState, sportProvider } from '../../providers/sport-notifier';
import { CalorieSelector } from './CalorieSelector';

async function openCaloriePicker(state: SportState): Promise<void> {
  // Null stands for no target yet; the sheet then falls back to the default chosen by the main
  // user's sex.
  const current = state.latestTarget?.calorie ?? null;
  const value = await CalorieSelector.show(calorieDefault(WalkPortsSeam.current.mainUser()?.sex), current);
  // The sheet was closed without confirming, so nothing is written.
  if (value === undefined) return;
  // A change adds a target dated now instead of editing the old one, so earlier targets stay in
  // the table.
  await getSportNotifier().addSportTarget({ userId: walkUserId(), calorie: value, createTime: Date.now() });
}

/** "设置(运动消耗目标)": the daily calorie-burn target and, on iOS, the workout sync. */
export function SportSetting() {
  getSportNotifier();
  const state = useWatch(sportProvider);
  // A target set on another phone of the family since the last pull shows as the page opens.
  useNewerRowsOnOpen(SportModule.updateTable, () => getSportNotifier().getSportTarget());
  const calorie = state.latestTarget?.calorie;
  return (
    <div style={{ minHeight: '100%', background: '#f5f6f8' }}>
      <NavBar title="设置(运动消耗目标)" backgroundColor={0xffffffff} />
      <TargetSection
        title="运动消耗目标"
        value={calorie !== undefined ? `${calorie}千卡` : null}
        onTap={() => void openCaloriePicker(state)}
      />
      {isIOS() && (
        <div style={{ ...settingCard, ...settingRow }}>
          <span>锻炼项目同步</span>
          <QhSwitch
            value={state.isSync}
            onChanged={(v) => void getSportNotifier().setIsSync(v)}
            label="锻炼项目同步"
          />
        </div>
      )}
    </div>
  );
}
