/*
 * Runs the page that waits for a scale: a one-second countdown, a Bluetooth self-check started on
 * the way down, and the upload of that check's answer as an error log. Interval ticks and user
 * actions write one view atom through patch. The tick and the upload meet in the check field,
 * whose promise the self-check settles and the upload awaits. open starts the interval, and close
 * must follow to stop it and cancel the self-check.
 */
import { atom, type PrimitiveAtom } from 'jotai/vanilla';
import { LoadingUtil } from '../../../../core/loading';
import { LoggerUtil } from '../../../../core/logger';
import { getPackageInfo } from '../../../../core/package-info';
import { globalProviderContainer } from '../../../../core/state/container';
import { getOsInfo } from '../../../../core/tools/os-info';
import { apiProvider } from '../../../../request/api-service';
import type { ErrorLogDTO } from '../../../../request/models/log';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { getAccountNotifier } from '../../../../session/account-notifier';
import { legacyCheckText } from '../../../add-device/services/anomaly-check';
import { cloud } from './four-measure-controller';

export type DeviceConnectState = 'anomaly' | 'connecting' | 'connectFail';
export type UploadStatus = 'notUploaded' | 'uploading' | 'uploadSuccess' | 'uploadFail';

export type DisconnectedView = {
  readonly countDownNum: number;
  readonly connectState: DeviceConnectState;
  readonly uploadStatus: UploadStatus;
  readonly errorLogId: string | null;
};

export const COUNTDOWN_S = 60;
/** The seconds left when the Bluetooth self-check starts. */
export const CHECK_AT_S = 20;
/**
 * Started with 20 on the display, a check that uses the full 15 s ends around 5, ahead of the
 * failure view.
 */
export const BLE_CHECK_MS = 15_000;

type CheckResult = Record<string, unknown> | null;

/** One self-check's answer, settled once. */
function oneShot() {
  // A placeholder until the Promise constructor runs, which it does synchronously, so settle is
  // the real resolver before oneShot returns.
  let settle: (value: CheckResult) => void = () => {};
  let done = false;
  const promise = new Promise<CheckResult>((resolve) => {
    settle = resolve;
  });
  return {
    promise,
    complete(value: CheckResult) {
      if (done) return;
      done = true;
      settle(value);
    },
  };
}

export type DisconnectedDeps = {
  readonly bleCheck: (durationMs: number) => Promise<Record<string, unknown>>;
  readonly bleCheckCancel: () => void;
  readonly postLog: (log: ErrorLogDTO) => Promise<{ errorCode: number; data?: string | null }>;
  readonly isMounted: () => boolean;
};

export const defaultDisconnectedDeps = (isMounted: () => boolean): DisconnectedDeps => ({
  bleCheck: (ms) => QhSdk.instance.common.bleCheck(ms),
  bleCheckCancel: () => QhSdk.instance.common.bleCheckCancel(),
  postLog: (log) => globalProviderContainer.get(apiProvider).baseV1LogError(log),
  isMounted,
});

/** The waiting page's countdown, Bluetooth self-check and error-log upload. */
export class DisconnectedController {
  readonly view: PrimitiveAtom<DisconnectedView> = atom<DisconnectedView>({
    countDownNum: COUNTDOWN_S,
    connectState: 'connecting',
    uploadStatus: 'notUploaded',
    errorLogId: null,
  });
  private timer: ReturnType<typeof setInterval> | null = null;
  private check = oneShot();

  constructor(private readonly deps: DisconnectedDeps) {}

  get current(): DisconnectedView {
    return globalProviderContainer.get(this.view);
  }

  private patch(change: Partial<DisconnectedView>): void {
    globalProviderContainer.set(this.view, { ...this.current, ...change });
  }

  open(): void {
    cloud('进入disconnected页面');
    this.patch({ countDownNum: COUNTDOWN_S, connectState: 'connecting' });
    this.startCountdown();
  }

  close(): void {
    cloud('离开disconnected页面');
    this.stopCountdown();
    this.deps.bleCheckCancel();
  }

  private startCountdown(): void {
    // Clears a running interval first; a retry during a countdown would otherwise leave two of
    // them, each taking a second off.
    this.stopCountdown();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const left = this.current.countDownNum;
    // Tested before the subtraction, so 0 stays on the display for a full second: tick 60 shows 0
    // and tick 61 switches to connectFail.
    if (left < 1) {
      this.patch({ connectState: 'connectFail' });
      this.stopCountdown();
      return;
    }
    this.patch({ countDownNum: left - 1 });
    if (left - 1 === CHECK_AT_S) {
      // A retry brings a second check, so each gets a new one-shot. It is passed along as an
      // argument, so a late answer settles its own promise and not the newer one.
      this.check = oneShot();
      cloud('disconnected页面链接超时，执行蓝牙自检');
      void this.getCheckResult(this.check);
    }
  }

  private async getCheckResult(check: ReturnType<typeof oneShot>): Promise<void> {
    try {
      const result = await this.deps.bleCheck(BLE_CHECK_MS);
      LoggerUtil.shout(`蓝牙自检结束，${JSON.stringify(result)}`);
      check.complete(result);
    } catch (error) {
      LoggerUtil.shout(`蓝牙自检异常，${String(error)}`);
      // A failed check still settles the promise, with null; an upload waiting for it would hang
      // otherwise.
      check.complete(null);
    }
  }

  /** "重新搜索". */
  retry(): void {
    // uploadStatus and errorLogId are left alone, so a log uploaded before the retry is still
    // named in the feedback query.
    this.patch({ connectState: 'connecting', countDownNum: COUNTDOWN_S });
    this.startCountdown();
  }

  /** "为什么找不到设备>>". */
  showAnomaly(): void {
    this.patch({ connectState: 'anomaly' });
  }

  /** The feedback page's query: the uploaded log's id only after a successful upload. */
  feedbackQuery(): { questionType: string; errorLogId?: string } {
    const { uploadStatus, errorLogId } = this.current;
    return uploadStatus === 'uploadSuccess' && errorLogId
      ? { errorLogId, questionType: '6' }
      : { questionType: '6' };
  }

  /** "上传异常记录": waits for a running self-check, then posts its result as the error log. */
  async upload(): Promise<void> {
    const status = this.current.uploadStatus;
    // notUploaded and uploadFail pass, so a failed upload can be repeated, while a second tap
    // during an upload posts nothing.
    if (status === 'uploading' || status === 'uploadSuccess') return;
    cloud('disconnected页面执行上传异常记录');
    this.patch({ uploadStatus: 'uploading' });
    LoadingUtil.show();
    try {
      // Takes whichever check is current at the tap. After a retry that is still the earlier one
      // until the display reaches 20 again.
      const [check, os, pkg] = await Promise.all([this.check.promise, getOsInfo(), getPackageInfo()]);
      const account = getAccountNotifier().account;
      if (!account) throw new Error('没有登录账号');
      const log: ErrorLogDTO = {
        acceptTime: Date.now(),
        accountId: account.accountId,
        appVersion: pkg.version,
        errorType: 'measure',
        log: check ? legacyCheckText(check) : 'null',
        osType: 'Android',
        osVersion: os.version,
      };
      LoggerUtil.shout(`拼装自检数据：${JSON.stringify(log)}`);
      const answer = await this.deps.postLog(log);
      LoggerUtil.info(`蓝牙自检数据上报成功,${answer.data ?? ''}`);
      LoadingUtil.hide();
      // The loading overlay is hidden first in either case; only the view update depends on the
      // page still being there.
      if (!this.deps.isMounted()) return;
      if (answer.errorCode === 0)
        this.patch({ uploadStatus: 'uploadSuccess', errorLogId: answer.data ?? null });
      else this.patch({ uploadStatus: 'uploadFail' });
    } catch (error) {
      LoadingUtil.hide();
      LoggerUtil.shout(`异常检测错误日志上传报错：${String(error)}`);
      if (this.deps.isMounted()) this.patch({ uploadStatus: 'uploadFail' });
    }
  }
}
