/*
 * Renders the pages that end the add-device flow, along with the pairing guide, and checks their
 * texts, their pictures and where some of their buttons lead. Each case gets a freshly opened
 * table store and the router returned by startPageTest. The pages for a missing member receive
 * only a device id, so their cases first save a device config under that id; the Wi-Fi and anomaly
 * pages take the device as a prop. Server answers, the family and the bound-device list are put in
 * place before rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pagePicture } from '../../../components/assets/page-images';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import {
  ConnectionTypeEnum,
  ElectricTypeEnum,
  ProductTypeEnum,
  type QhDeviceKind,
  QhDeviceType,
} from '../../../core/device-types/enums';
import { UserTypeEnum } from '../../../core/enums';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { OfflineDeviceVO } from '../../../offline/tables/device-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { MeasuringNeighbours } from '../../../routes/measuring/measuring-helpers';
import type { Router } from '../../../routes/router';
import { getUserNotifier } from '../../../session/user-notifier';
import type { UserState } from '../../../session/user-state';
import { USER_TYPE_BABY, USER_TYPE_MAIN, USER_TYPE_MEMBER } from '../../members/services/member-rules';
import { getDeviceNotifier } from '../providers/device-notifier';
import { AddDeviceResultPage } from './AddDeviceResultPage';
import { AddDeviceAnomalyDetectionSucceedPage, AnomalyDetectionErrorPage } from './AnomalyDetectionPages';
import {
  AddDeviceResultSucceedWithoutUser,
  AddDeviceResultSucceedWithWiFi,
  missingUserType,
} from './BoundSucceedPages';
import { GuidePage } from './GuidePage';

/**
 * Lists just the families that do not use the default: device() falls back to
 * ProductTypeEnum.four, so a body scale gets four while a baby scale gets baby.
 */
const product: Partial<Record<QhDeviceKind['key'], (typeof ProductTypeEnum)['four']>> = {
  babyScale: ProductTypeEnum.baby,
  kitchenScale: ProductTypeEnum.kitchen,
};

/**
 * Builds a Wi-Fi device in which only the family, the id and the product type derived from the
 * family vary. The default id QH1 matches the qhId the member pages are rendered with and the
 * bound id in the anomaly cases, so changing it here breaks those lookups.
 */
function device(type: QhDeviceKind, qhId = 'QH1'): QhDeviceFullInfo {
  return new QhDeviceFullInfo(
    type,
    new QhDeviceInfo(
      'AA:BB',
      qhId,
      '0001',
      product[type.key] ?? ProductTypeEnum.four,
      ConnectionTypeEnum.wifi,
      ElectricTypeEnum.dc,
      -50,
      'm',
      '1',
    ),
  );
}

let router: Router;
let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
  router = startPageTest();
});
afterEach(async () => {
  endPageTest();
  // Takes back the family that one case sets at module level, which would otherwise still answer
  // in later cases.
  MeasuringNeighbours.reset();
  // Closed last, in the reverse of the setup order, so the page test has ended before its tables
  // go away.
  await closeTablesStore(store);
});

/**
 * Matches an element of any kind carrying this asset, whereas the plain result page is checked for
 * an img element.
 */
const badge = () => document.querySelector('[data-asset="assets/images/add_device_result_succeed.png"]');

describe('the success page of a Wi-Fi scale', () => {
  it.each([
    [
      'a Wi-Fi the server knows',
      '家里的WiFi',
      ['设备已连WiFi: 家里的WiFi', '这个不是我的WiFi，', '我要更改 >', '去测量'],
      true,
    ],
    [
      'no Wi-Fi yet',
      null,
      ['配置WiFi', '配置后，上秤测量无需手机，', '测量数据可随时认领', '暂不配置'],
      false,
    ],
  ])('with %s shows its form, the badge only on a known Wi-Fi', async (_case, wifi, texts, badged) => {
    // Answers with the whole response envelope and a zero error code, so both rows are successful
    // calls. Only data differs: a network name in the first row, null in the second.
    vi.spyOn(globalProviderContainer.get(apiProvider), 'baseV1DeviceGetWifi').mockResolvedValue({
      errorCode: 0,
      message: '',
      count: 0,
      data: wifi,
    } as never);
    render(<AddDeviceResultSucceedWithWiFi device={device(QhDeviceType.bodyScale)} />);
    expect(screen.getByText('设备绑定成功！')).toBeTruthy();
    // The form depends on an asynchronous answer, so its first text is waited for and the rest can
    // then be read at once. Comparing with the text of the whole body also finds a sentence that
    // is split over several elements.
    await waitFor(() => expect(document.body.textContent).toContain(texts[0]));
    for (const text of texts) expect(document.body.textContent).toContain(text);
    expect(badge() !== null).toBe(badged);
  });
});

describe('the plain result page', () => {
  it.each([
    [true, 'assets/images/add_device_result_succeed.png'],
    [false, 'assets/images/add_device_result_failed.png'],
  ])('success %s carries its badge as a picture', (isSucceed, asset) => {
    render(<AddDeviceResultPage device={undefined} isSucceed={isSucceed} type="manual" failReason="" />);
    expect(document.querySelector(`img[data-asset="${asset}"]`)).not.toBeNull();
  });
});

describe('the success page without a fitting member', () => {
  it.each([
    [QhDeviceType.babyScale, '请填写婴儿信息', '请完善个人健康信息，以获得更准确的分析和健康建议。'],
    [QhDeviceType.kitchenScale, '请填写个人资料信息', '请完善个人健康信息，以获得更准确的科学营养分析。'],
    [QhDeviceType.bodyScale, '请填写个人资料信息', '请完善个人健康信息，以获得更准确的分析和健康建议。'],
  ])(
    'for a %s shows the profile prompt with its picture, title, text and 好的',
    async (type, title, text) => {
      // Must finish before the render, because the page is given only QH1 and has to look up the
      // device's family itself.
      await DeviceConfigModule.saveDeviceConfig(device(type));
      render(<AddDeviceResultSucceedWithoutUser qhId="QH1" />);
      // The title appears only after that lookup, so it is awaited; the checks after it need no
      // waiting.
      await screen.findByText(title);
      expect(screen.getByText('设备绑定成功')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: '好的' })).toBeTruthy();
      // Any picture with a source will do, which lets the same check serve all three families.
      expect(document.querySelector('img[src]')).not.toBeNull();
    },
  );

  it('好的 measures at once when a fitting member has come meanwhile', async () => {
    // One baby with a completed profile is the current member and the sole entry of both the
    // family and the baby list. There is no adult and no main user, so the baby alone must satisfy
    // the baby scale.
    const baby = { userType: UserTypeEnum.baby, hasUserInfo: true, memberId: 'b1' };
    MeasuringNeighbours.set({
      family: () => ({
        currentFamilyMember: baby,
        familyMemberList: [baby],
        babyList: [baby],
        adultList: [],
        mainUser: undefined,
        updateCurrentMember: () => {},
      }),
    });
    await DeviceConfigModule.saveDeviceConfig(device(QhDeviceType.babyScale));
    render(<AddDeviceResultSucceedWithoutUser qhId="QH1" />);
    const ok = await screen.findByRole('button', { name: '好的' });
    // The async act lets the work started by the click settle before the router's top route is
    // read.
    await act(async () => ok.click());
    // With a fitting member the button goes straight to measuring and no profile page comes in
    // between.
    expect(router.top?.route?.name).toBe('route_baby_scale_measure');
  });

  it('好的 without any member asks for the main user’s profile', async () => {
    await DeviceConfigModule.saveDeviceConfig(device(QhDeviceType.bodyScale));
    render(<AddDeviceResultSucceedWithoutUser qhId="QH1" />);
    const ok = await screen.findByRole('button', { name: '好的' });
    await act(async () => ok.click());
    // This case sets no family, so the same button leads a body scale to the main user's profile
    // instead of a measuring page.
    expect(router.top?.route?.name).toBe('user_main_info');
  });
});

describe('the anomaly check’s end pages', () => {
  it('nothing heard: the red heading, its picture, the three numbered advices and the upload', () => {
    // An empty log is enough, since the case reads the page's fixed texts and never presses the
    // upload button.
    render(<AnomalyDetectionErrorPage errorLog={{} as never} />);
    expect(screen.getByText('未扫描到设备')).toBeTruthy();
    expect(document.querySelector('img[data-asset="assets/images/body_fat_anomaly_tip.png"]')).not.toBeNull();
    for (const text of [
      '1、请检查您的人体秤是否为可连接App的智能设备',
      '如何识别我的人体秤是否为智能设备 >>',
      '2、请重启手机和将秤进行复位',
      '3、若秤面显示Lo，表示电量不足，请尝试充电或更换电池',
      '日志中包含异常信息和必要的系统信息',
    ])
      expect(document.body.textContent).toContain(text);
    expect(screen.getByRole('button', { name: '上传异常记录并反馈' })).toBeTruthy();
  });

  it.each([
    ['not yet bound', [], '设备无异常，可正常绑定！', '去绑定'],
    ['already bound', ['QH1'], '设备无异常，可正常测量！', '去测量'],
  ])('a scale heard, %s: its picture, its text and its one button', (_case, bound, text, button) => {
    // The device rendered below has the id QH1. With an empty list it counts as unbound and the
    // button reads 去绑定; with QH1 in the list it counts as bound and the button reads 去测量.
    getDeviceNotifier().setDeviceList(
      bound.map(
        (deviceId) =>
          new OfflineDeviceVO({
            localUuid: deviceId,
            deviceId,
            accountId: 'a1',
            name: '体脂秤',
            productId: '1',
            supplierId: '1',
            serialNumber: null,
            unit: 0,
            keyWords: null,
            source: '',
            createTime: 0,
          }),
      ),
    );
    render(<AddDeviceAnomalyDetectionSucceedPage device={device(QhDeviceType.bodyScale).deviceInfo} />);
    expect(screen.getByRole('img', { name: '设备无异常' })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
    // The notifier is shared beyond this page, so the list is emptied for the cases that follow.
    getDeviceNotifier().setDeviceList([]);
  });
});

describe('the pairing guide', () => {
  it('heads its two parts with a teal bar, and the plain-scale answer with its AI card and pointer', () => {
    render(<GuidePage />);
    // The bar is a span inside the heading element, so finding the heading by its accessible name
    // and then a span in it covers both text and bar.
    for (const heading of ['如何识别我的人体秤是否为智能设备?', '我的人体秤不是智能款能使用青禾悦动App吗？'])
      expect(screen.getByRole('heading', { name: heading }).querySelector('span')).not.toBeNull();
    expect(screen.getByTestId('guide-ai-card').querySelector('img')).not.toBeNull();
    expect(screen.getByTestId('guide-ai-card').textContent).toContain(
      '亲爱的用户：普通非智能款人体秤由于缺少蓝牙模组',
    );
    expect(
      screen.getByText('现在就去试一试吧？').querySelector('[data-asset="assets/images/icon_finger.png"]'),
    ).not.toBeNull();
    expect(screen.getByRole('button', { name: '记录健康数据' })).toBeTruthy();
    for (const asset of [
      'assets/images/add_device_guide_nobt_1.png',
      'assets/images/add_device_guide_nobt_2.png',
    ]) {
      const picture = document.querySelector<HTMLImageElement>(`img[data-asset="${asset}"]`);
      // The expected source comes from pagePicture rather than a literal path, so the check holds
      // whatever URL the picture is served from.
      expect(picture?.src).toBe(pagePicture(asset));
    }
  });
});

describe('the member a bound device lacks', () => {
  // Writes the user list straight into the atom behind the notifier. The current state is spread
  // first, so only userList changes and the other fields keep their values.
  const withMainUser = (present: boolean) => {
    const atom = getUserNotifier().provider as PrimitiveAtom<UserState>;
    const main = new OfflineUserVO({ userId: 'u1', name: '禾爸', userType: 0, sex: 1, birthday: 0 });
    globalProviderContainer.set(atom, { ...getUserNotifier().current, userList: present ? [main] : [] });
  };
  // A baby scale asks for a baby whether or not a main user exists, which is why it has two rows.
  // Body and kitchen scales ask for the main user while there is none, and the tap, with a main
  // user present, asks for a further member.
  it.each([
    [QhDeviceType.babyScale, false, USER_TYPE_BABY],
    [QhDeviceType.babyScale, true, USER_TYPE_BABY],
    [QhDeviceType.bodyScale, false, USER_TYPE_MAIN],
    [QhDeviceType.kitchenScale, false, USER_TYPE_MAIN],
    [QhDeviceType.tap, true, USER_TYPE_MEMBER],
  ])('a %s with a main user %s asks for the kind %s', (type, main, kind) => {
    withMainUser(main);
    expect(missingUserType(type)).toBe(kind);
  });
});
