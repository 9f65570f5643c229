/*
 * Mounts one scrolling page that shows shared UI components with fixed sample data, grouped into
 * sections that carry a `data-gallery` name. Components that report a value do so through
 * callbacks into local React state, and `Output` prints that state under a test id, so the outcome
 * of an interaction can be read from the DOM. Sheets, dialogs and toasts are opened by imperative
 * calls from button handlers, while an overlay host and a toaster are mounted beside the gallery.
 * `SectionsTwo`, `SectionsBodyFat` and `SectionsWholeText` extend the same page. Nothing renders
 * unless the document has an element with id `root`.
 */
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RootFrame } from '../../src/app/RootFrame';
import { PlugAvatar } from '../../src/components/buttons/PlugAvatar';
import { QhAvatar } from '../../src/components/buttons/QhAvatar';
import { QhButton } from '../../src/components/buttons/QhButton';
import { QhSwitch } from '../../src/components/buttons/QhSwitch';
import { QhTap } from '../../src/components/buttons/QhTap';
import { DashedLine } from '../../src/components/chart/DashedLine';
import { PieChart } from '../../src/components/chart/PieChart';
import { ProcessRing } from '../../src/components/chart/ProcessRing';
import { Progress } from '../../src/components/chart/Progress';
import { Ring } from '../../src/components/chart/Ring';
import { DateComponent } from '../../src/components/date/DateComponent';
import { DateSelector, MonthSelector } from '../../src/components/date/DateSelector';
import { MonthComponent } from '../../src/components/date/MonthComponent';
import { TimeComponent } from '../../src/components/date/TimeComponent';
import { BottomActionBar } from '../../src/components/layout/BottomActionBar';
import { CommonSafeArea } from '../../src/components/layout/CommonSafeArea';
import { NavBar } from '../../src/components/layout/NavBar';
import type { FamilyView } from '../../src/components/member/member-lists';
import { SelectUserDialogUtil } from '../../src/components/member/SelectUserDialog';
import { UserManagePopupUtil } from '../../src/components/member/UserManagePopup';
import { AILoading } from '../../src/components/misc/AILoading';
import { ConfirmDialog, showConfirmDialog } from '../../src/components/misc/ConfirmDialog';
import { PointsToast } from '../../src/components/misc/PointsToast';
import { QhToaster } from '../../src/components/misc/QhToaster';
import { SearchText } from '../../src/components/misc/SearchText';
import { TypewriterText } from '../../src/components/misc/TypewriterText';
import { AppBottomSheet } from '../../src/components/overlay/bottom-sheet';
import { QhOverlayHost } from '../../src/components/overlay/QhOverlayHost';
import { HeightRulerWidget } from '../../src/components/ruler/HeightRulerWidget';
import { RulerWidget } from '../../src/components/ruler/RulerWidget';
import { showShareSheet } from '../../src/components/share/ShareBottomSheet';
import { ShareBrandFooter } from '../../src/components/share/ShareBrandFooter';
import { useShare } from '../../src/components/share/use-share';
import { AppThemeStyle } from '../../src/components/theme/AppThemeStyle';
import { AppTheme } from '../../src/components/theme/app-theme';
import { showCenterToast } from '../../src/core/toast';
import { SectionsBodyFat } from './sections-body-fat';
import { SectionsTwo } from './sections-two';
import { SectionsWholeText } from './sections-whole-text';

/**
 * Sample members shared by both member pickers below. The ids are what `onSelectUser` reports, so
 * `currentUserId` has to match one of the entries in `users`, here `u1`. One name is deliberately
 * too long to fit, as its own text says, which exercises ellipsis. The object lives at module
 * level, so it keeps the same identity across renders.
 */
const family: FamilyView = {
  users: [
    { id: 'u1', name: '妈妈', userType: 0 },
    { id: 'u2', name: '爸爸', userType: 1 },
    { id: 'u3', name: '宝宝', userType: 2 },
    { id: 'u4', name: '奶奶的名字特别长需要省略', userType: 1 },
  ],
  pets: [{ id: 'p1', name: '咪咪', userType: 11 }],
  currentUserId: 'u1',
  currentPetId: null,
};
/**
 * Has the shape of a hook because the pickers take one as an option, but it holds no React state.
 * It returns the same object on every call, so picking a member never changes `currentUserId`; a
 * pick shows up only in the result line.
 */
const useFamily = () => family;
/**
 * Both methods do nothing, so a picker that navigates leaves the gallery in place. The name
 * shadows the browser's global `navigator` throughout this module; code added here that needs the
 * browser object must go through `window.navigator`.
 */
const navigator = { push: () => {}, replace: () => {} };
/**
 * Takes a month counted from 1 and subtracts one for the `Date` constructor, which counts from 0:
 * `at(2024, 1, 31, 8, 30)` becomes `new Date(2024, 0, 31, 8, 30)`, the last day of January at half
 * past eight. The result is epoch milliseconds for local time, so the number depends on the
 * machine's time zone while the displayed clock time does not.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime();

/**
 * The `data-gallery` value is the handle for finding one section in the DOM, so names should stay
 * unique across this page, including those used by the imported section groups. The background
 * comes from the light theme object rather than a literal, so it follows a change to that theme.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <section
      data-gallery={name}
      style={{ padding: 16, background: AppTheme.light().scaffoldBackgroundColor }}
    >
      <h3 style={{ margin: '0 0 8px', fontSize: 12, color: '#999', fontWeight: 400 }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Wrapping is needed because several rows hold more items than a narrow screen can fit on one
 * line.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>{children}</div>;
}

/**
 * Only `undefined` becomes the dash, which therefore means that nothing has been reported yet.
 * Other values go through `String`, so 0 prints as `0`, `false` as `false` and `null` as `null`,
 * and a legitimate falsy result stays distinguishable from no result.
 */
function Output({ id, value }: { id: string; value: unknown }) {
  return (
    <output data-testid={id} style={{ display: 'block', fontSize: 12, color: '#666', marginTop: 4 }}>
      {value === undefined ? '—' : String(value)}
    </output>
  );
}

/**
 * The switches are controlled: each shows the state it is given and changes only when `onChanged`
 * stores a new value. They start in opposite positions so both appearances are visible at once.
 * `Gallery` nests them inside a `QhTap`, which puts one pressable control within another.
 */
function Switches() {
  const [a, setA] = useState(true);
  const [b, setB] = useState(false);
  return (
    <Row>
      <QhSwitch value={a} onChanged={setA} label="开" />
      <QhSwitch value={b} onChanged={setB} label="关" />
    </Row>
  );
}

/**
 * The `value` props are constants and never follow the state; the state exists only to feed the
 * `Output` lines. Each initial state repeats the matching `value` (5, 120, 170), so the printed
 * number agrees with the ruler before the first callback. Change them in pairs. The sugar ruler
 * spans (50 − 1) / 0.1 = 490 steps, the pressure ruler 200 steps of 1.
 */
function Rulers() {
  const [v, setV] = useState<number>(5);
  const [p, setP] = useState<number>(120);
  const [ht, setHt] = useState<number>(170);
  return (
    <>
      <RulerWidget
        value={5}
        min={1}
        max={50}
        step={0.1}
        unit="mmol/L"
        compact
        onChanged={setV}
        label="血糖"
      />
      <Output id="ruler-sugar" value={v} />
      <RulerWidget
        value={120}
        min={50}
        max={250}
        step={1}
        unit="mmHg"
        onChanged={setP}
        sidePadding={16}
        label="血压"
      />
      <Output id="ruler-pressure" value={p} />
      <div style={{ display: 'flex', justifyContent: 'center', background: '#fff' }}>
        <HeightRulerWidget value={170} min={50} max={250} unit="cm" onChanged={setHt} label="身高" />
      </div>
      <Output id="ruler-height" value={ht} />
    </>
  );
}

/**
 * The limits fall in the middle of a day or month on purpose-relevant edges: the date wheel starts
 * on 31 January with a maximum of 10 February at 18:00, so moving one month ahead meets both a day
 * that does not exist in February and the upper limit. The month wheel's minimum is the 20th, not
 * the first of a month.
 */
function Wheels() {
  // The three states start as `undefined`, so each line shows the dash until its wheel calls back.
  // In the output expressions `d && …` passes `undefined` straight through and formats any other
  // non-zero timestamp; without that guard `new Date(undefined)` would print an invalid date.
  const [d, setD] = useState<number>();
  const [t, setT] = useState<number>();
  const [m, setM] = useState<number>();
  return (
    <>
      <DateComponent
        value={at(2024, 1, 31, 8, 30)}
        min={at(2023, 3, 15, 10)}
        max={at(2024, 2, 10, 18)}
        onChanged={setD}
      />
      <Output id="wheel-date" value={d && new Date(d).toLocaleString('zh-CN')} />
      <TimeComponent value={at(2024, 1, 31, 8, 30)} onChanged={setT} />
      <Output id="wheel-time" value={t && new Date(t).toLocaleString('zh-CN')} />
      <MonthComponent value={at(2024, 6, 1)} min={at(2020, 5, 20)} onChanged={setM} />
      <Output id="wheel-month" value={m && new Date(m).toLocaleString('zh-CN')} />
    </>
  );
}

/**
 * One `card` element is used in three places: inside the capture area, as the content handed to
 * the share sheet, and inline under the result line. Because it is the same element description,
 * the preview and the captured content cannot drift apart when the card is edited. While
 * `share.isCapturing` is true only the button's text changes; the button keeps its handler.
 */
function ShareDemo() {
  const share = useShare({ routeName: 'gallery' });
  const [result, setResult] = useState<string>();
  const card = (
    <div style={{ background: '#fff' }}>
      <div style={{ padding: 24, fontSize: 20, color: '#333' }}>本周体重下降 1.2 kg</div>
      <ShareBrandFooter />
    </div>
  );
  // The wrapper is `position: relative` so that absolutely positioned descendants, if the capture
  // area uses them, are placed against this demo and not against some outer ancestor.
  return (
    <div style={{ position: 'relative' }}>
      {share.buildShareCaptureArea(card)}
      <Row>
        <QhButton
          text={share.isCapturing ? '生成中...' : '分享'}
          width={100}
          radius={12}
          onPressed={async () => {
            // Capturing has to finish before anything is read from the controller, hence the
            // `await`; the boolean says whether it succeeded.
            const ok = await share.controller.prepare();
            // Read from the controller after the wait, since a value taken earlier would predate
            // this capture.
            const c = share.controller.captured;
            // Success prints the file name and the byte count, so a capture named `a.png` with
            // 2048 bytes reads `a.png:2048`. A false result and an absent capture both end as
            // `failed`.
            setResult(ok && c ? `${c.fileName}:${c.bytes.length}` : 'failed');
            // `void` marks the promise as deliberately not awaited, so the handler ends while the
            // sheet is still open. If an action is chosen later, its callback replaces the file
            // summary with `action:` plus that action.
            if (ok) void showShareSheet(card, (a) => setResult(`action:${a}`));
          }}
        />
      </Row>
      <Output id="share-result" value={result} />
      {card}
    </div>
  );
}

/**
 * All buttons share a single `result`, so the line shows whichever overlay reported last. The
 * date, month and sheet buttons await a returned value and pass it to `say`; the confirm dialog
 * and the member pickers report through callbacks instead; the two toast buttons leave the result
 * untouched.
 */
function Overlays() {
  const [result, setResult] = useState<string>();
  // Turns `undefined` into the text `none`, because `Output` would otherwise print a dash and an
  // overlay that closed without a value would look the same as one never opened.
  const say = (v: unknown) => setResult(v === undefined ? 'none' : String(v));
  // The argument order differs between the two selectors: `DateSelector.show` receives the earlier
  // date first and the date to start from second, while `MonthSelector.show` receives the starting
  // month first and the earlier date second. Both are plain numbers, so the type checker will not
  // notice a swap.
  return (
    <>
      <Row>
        <QhButton
          text="日期时间"
          width={100}
          radius={12}
          onPressed={async () =>
            say(await DateSelector.show(at(2020, 1, 1), at(2024, 1, 31, 8, 30), { max: at(2024, 2, 10, 18) }))
          }
        />
        <QhButton
          text="日期"
          width={100}
          radius={12}
          onPressed={async () =>
            say(await DateSelector.show(at(2020, 1, 1), at(2024, 1, 31, 8, 30), { mode: 'date' }))
          }
        />
        <QhButton
          text="月份"
          width={100}
          radius={12}
          onPressed={async () => say(await MonthSelector.show(at(2024, 6, 1), at(2020, 5, 20)))}
        />
        <QhButton
          text="弹窗"
          width={100}
          radius={12}
          onPressed={async () =>
            say(
              await AppBottomSheet.show(() => <div style={{ padding: 16, minHeight: 120 }}>弹窗内容</div>, {
                title: '标题',
                enableDrag: true,
              }),
            )
          }
        />
        <QhButton
          text="确认框"
          width={100}
          radius={12}
          onPressed={() =>
            showConfirmDialog({
              icon: 'assets/images/icon_warning.png',
              title: '删除记录',
              content: '删除后无法恢复，确定删除吗？',
              // The dialog's outcome arrives only through these two callbacks; whatever
              // `showConfirmDialog` returns is not passed to `say`.
              onConfirm: () => say('confirmed'),
              onCancel: () => say('cancelled'),
            })
          }
        />
        <QhButton
          text="切换成员"
          width={100}
          radius={12}
          onPressed={async () => {
            // The awaited value is ignored. Closing the popup without choosing someone therefore
            // leaves the previous result on display, unlike the date buttons, which would write
            // `none` for `undefined`.
            await UserManagePopupUtil.show({
              title: '切换成员',
              showAddCard: true,
              activeType: 'adult',
              useFamily,
              navigator,
              // Reports the id, so choosing the second sample user prints `user:u2`.
              onSelectUser: (id) => say(`user:${id}`),
            });
          }}
        />
        <QhButton
          text="选择成员"
          width={100}
          radius={12}
          onPressed={() =>
            SelectUserDialogUtil.show({
              useFamily,
              // An async function with an empty body still returns a resolved promise, so a caller
              // that awaits it continues at once and no page opens.
              openMemberPage: async () => {},
              // Reports the name, not the id, unlike the member popup above.
              onSelect: (m) => say(`selected:${m.name}`),
            })
          }
        />
        <QhButton text="积分" width={100} radius={12} onPressed={() => PointsToast.show(10)} />
        <QhButton text="提示" width={100} radius={12} onPressed={() => showCenterToast('已保存到相册')} />
      </Row>
      <Output id="overlay-result" value={result} />
    </>
  );
}

/**
 * The outer `div` is the scroll container. Its `height: 100%` only limits it when the ancestors
 * have a definite height; otherwise it would grow with its content and `overflowY` would have
 * nothing to scroll. The three imported groups render within it, so they share its scrolling and
 * its `qh-theme` class, and the last 80 px block leaves room below the final section.
 */
function Gallery() {
  // Several samples cover edges as well as ordinary looks. The first ring's shares 0.3 and 0.5 add
  // up to the 80% in its centre, so those must change together. One pie chart gets only zeros,
  // which leaves a total of 0 to divide by. One avatar member has an empty name, the disabled
  // button has a `null` handler, and the search keyword is lower case while the text contains
  // `Apple` and `APPLE`.
  return (
    <div className="qh-theme" style={{ height: '100%', overflowY: 'auto' }}>
      <Section name="navbar" title="NavBar">
        <NavBar
          title="身体成分报告"
          backgroundColor={0xffffffff}
          onBack={() => {}}
          actions={<span style={{ fontSize: 14, color: '#02B9B0' }}>编辑</span>}
        />
        <div style={{ height: 8 }} />
        <NavBar title="默认背景的一个非常非常非常非常非常长的标题" onBack={() => {}} />
      </Section>
      <Section name="buttons" title="QhButton">
        <div style={{ display: 'grid', gap: 12 }}>
          <QhButton text="确定" onPressed={() => {}} />
          <QhButton text="取消" type="border" onPressed={() => {}} />
          <QhButton text="下一步" type="primary" onPressed={() => {}} />
          <QhButton text="获取验证码" type="disabled" onPressed={null} />
          <Row>
            <QhButton
              text="保存"
              width={120}
              height={40}
              fontSize={14}
              radius={20}
              onPressed={() => {}}
              icon={<span aria-hidden="true">＋</span>}
            />
            <QhButton
              text="左圆角"
              width={120}
              height={40}
              borderRadius="20px 0 0 20px"
              type="primary"
              onPressed={() => {}}
            />
          </Row>
        </div>
      </Section>
      <Section name="tap-switch" title="QhTap / QhSwitch">
        <QhTap onPressed={() => {}} style={{ width: '100%' }}>
          <div
            style={{ padding: 16, display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
          >
            <span>语音播报</span>
            <Switches />
          </div>
        </QhTap>
      </Section>
      <Section name="avatars" title="QhAvatar / PlugAvatar">
        <Row>
          <QhAvatar />
          <QhAvatar size={48} src="assets/images/avatar_none.png" border="2px solid #02B9B0" />
          <QhAvatar size={48} imageName="http://127.0.0.1:1/missing.png" userType={1} />
          <QhAvatar size={40} imageName="default_1" userType={11} petType={2} />
          <PlugAvatar
            member={{ name: '妈妈', hasUser: true, isPet: false }}
            canSwitch
            onTap={() => {}}
            subTitle="上次 65.2kg"
          />
          <PlugAvatar member={{ name: '', hasUser: false, isPet: false }} />
          <PlugAvatar member={{ name: '咪咪', hasUser: false, isPet: true }} horizontal={false} />
        </Row>
      </Section>
      <Section name="rings" title="Ring / ProcessRing / PieChart / Progress / DashedLine">
        <Row>
          <Ring
            values={[0.3, 0.5]}
            colors={[0xff02b9b0, 0xffffa000]}
            size={{ width: 96, height: 96 }}
            strokeWidth={10}
          >
            <span style={{ fontSize: 18 }}>80%</span>
          </Ring>
          <Ring
            values={[0.6]}
            colors={[0xff48d2ca]}
            size={{ width: 96, height: 96 }}
            strokeWidth={10}
            shade
            duration={1200}
          >
            <span style={{ fontSize: 14 }}>渐变</span>
          </Ring>
          <ProcessRing
            radius={48}
            strokeWidth={10}
            backgroundColor={0xffeef2f3}
            segments={[
              { value: 0.4, color: { type: 'solid', color: 0xff02b9b0 } },
              { value: 0.3, color: { type: 'solid', color: 0xffff7043 } },
            ]}
          >
            <ProcessRing
              radius={32}
              strokeWidth={8}
              backgroundColor={0xffeef2f3}
              segments={[{ value: 0.7, color: { type: 'solid', color: 0xff5c6bc0 } }]}
            />
          </ProcessRing>
          <PieChart values={[3, 1, 2]} colors={[0xff02b9b0, 0xffffa000, 0xff5c6bc0]} size={96} />
          <PieChart values={[0, 0]} colors={[0xffd7dfe1]} size={48} />
        </Row>
        <div style={{ height: 12 }} />
        <Progress
          value={0.65}
          width={300}
          height={8}
          backgroundColor={0xffe6e6e6}
          color={0xff02b9b0}
          duration={600}
        />
        <div style={{ height: 12 }} />
        <DashedLine color={0xffcccccc} thickness={1} />
        <div style={{ height: 12 }} />
        <div style={{ height: 40, display: 'flex', gap: 16 }}>
          <DashedLine axis="vertical" maxHeight={40} color={0xff999999} thickness={2} />
          <DashedLine maxHeight={10} color={0xff999999} thickness={2} />
        </div>
      </Section>
      <Section name="rulers" title="RulerWidget / HeightRulerWidget">
        <Rulers />
      </Section>
      <Section name="wheels" title="DateComponent / TimeComponent / MonthComponent">
        <Wheels />
      </Section>
      <Section name="confirm-inline" title="ConfirmDialog">
        <div
          style={{
            background: 'rgba(0,0,0,0.54)',
            padding: '24px 0',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ConfirmDialog title="提示" content="确定退出当前编辑吗？" />
        </div>
      </Section>
      <Section name="bottom-bar" title="CommonSafeArea / BottomActionBar">
        <div style={{ height: 160, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
            <CommonSafeArea>
              <div style={{ padding: 16 }}>页面内容</div>
            </CommonSafeArea>
          </div>
          <BottomActionBar backgroundColor={0xffffffff} padding="10px 16px 0">
            <QhButton text="保存" onPressed={() => {}} />
          </BottomActionBar>
        </div>
      </Section>
      <Section name="texts" title="SearchText / TypewriterText / AILoading">
        <SearchText text="Apple 苹果汁和 APPLE 派" keyword="apple" />
        <div style={{ height: 12 }} />
        <TypewriterText text="正在为你分析今天的饮食…" />
        <div style={{ height: 12 }} />
        <AILoading text="AI 分析中" />
      </Section>
      <Section name="share" title="ShareCaptureArea / ShareBrandFooter / ShareBottomSheet">
        <ShareDemo />
      </Section>
      <Section name="overlays" title="Sheets and dialogs">
        <Overlays />
      </Section>
      <SectionsTwo />
      <SectionsBodyFat />
      <SectionsWholeText />
      <div style={{ height: 80 }} />
    </div>
  );
}

const root = document.getElementById('root');
// `getElementById` returns `null` when the element is absent, and `createRoot` throws on that. The
// check leaves the page empty instead.
if (root) {
  // The overlay host and toaster are siblings of `Gallery`, so they sit outside its scrolling
  // `div` and its `qh-theme` class. In development builds `StrictMode` runs component bodies,
  // state updaters and effects an extra time, so the demos must keep those free of lasting side
  // effects.
  createRoot(root).render(
    <StrictMode>
      <RootFrame>
        <AppThemeStyle />
        <Gallery />
        <QhOverlayHost />
        <QhToaster />
      </RootFrame>
    </StrictMode>,
  );
}
