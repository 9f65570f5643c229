/*
 * Takes a code from the live scanner or a picked picture and leads it to an activity page, a
 * dialog or renewed scanning. A code must match the pattern, be known to the server and then fit
 * the user's participation, checked in that order. Everything outside, from camera to requests and
 * navigation, comes in through the injected dependencies. After a dialog the flow stays busy until
 * restartScan is called or a picture is picked.
 */
import { LoggerUtil } from '../../../core/logger';
import type { ApiResponse } from '../../../request/api-response';

/** Activity codes are letters, digits and "-" only. */
export const ACTIVITY_CODE = /^[a-zA-Z0-9-]+$/;

export type ScanDialog =
  | { readonly kind: 'warning' }
  | { readonly kind: 'used' }
  | { readonly kind: 'participate'; readonly activityName: string };

export type ActivityPageQuery = {
  readonly url: string;
  readonly qrcodeId: string;
  readonly activityId: string;
  readonly isFromScan: 'true';
};

export type QrScanDeps = {
  startScanner(): Promise<void>;
  stopScanner(): Promise<void>;
  mounted(): boolean;
  findByQrcodeId(qrcodeId: string): Promise<ApiResponse<Readonly<Record<string, unknown>>>>;
  getUserParticipationInfo(activityId: string): Promise<ApiResponse<{ readonly qrcodeId?: string | null }>>;
  getActivityInfo(activityId: string): Promise<ApiResponse<{ readonly activityName?: string | null }>>;
  showDialog(dialog: ScanDialog): void;
  /** Replaces the scanner by the activity page. */
  openActivity(query: ActivityPageQuery): void;
  /** The picked picture's bytes; none when the user cancelled. */
  pickImage(): Promise<Uint8Array | null>;
  decodeImage(bytes: Uint8Array): Promise<string | undefined>;
  toast(text: string): void;
};

/**
 * Throws for a missing or non-text field. Called inside the try of onCode, so a malformed answer
 * ends like a failed lookup, with a log line and renewed scanning. An empty text passes.
 */
function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${key} is missing`);
  return value;
}

/**
 * The check-in scanner's handling of codes: one code at a time (the busy flag), the code's shape, the
 * lookups and the dialog or activity page they lead to. Scanning resumes after any failure.
 */
export class QrScanFlow {
  private busy = false;

  constructor(private readonly deps: QrScanDeps) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async onCode(code: string): Promise<void> {
    if (this.busy || code === '') return;
    // Set before the first await, so a second detection of the same code finds it and returns. It
    // stays set behind a dialog or an opened page, which keeps later detections out.
    this.busy = true;
    if (!ACTIVITY_CODE.test(code)) {
      this.deps.showDialog({ kind: 'warning' });
      return;
    }
    try {
      await this.deps.stopScanner();
      // The page may have closed while the scanner was stopping; then no lookup is sent.
      if (!this.deps.mounted()) return;
      const found = (await this.deps.findByQrcodeId(code)).data;
      if (!found) {
        // A code the server does not know: say so, the dialog's buttons go on scanning.
        this.deps.showDialog({ kind: 'warning' });
        return;
      }
      const activityId = requiredText(found, 'activityId');
      const url = requiredText(found, 'url');
      const accountId = requiredText(found, 'accountId');
      const joined = (await this.deps.getUserParticipationInfo(activityId)).data;
      // Checks mounted again at the moment of opening, because the lookups took time in which the
      // user may have left.
      const open = () => {
        if (this.deps.mounted())
          this.deps.openActivity({ url, qrcodeId: code, activityId, isFromScan: 'true' });
      };
      // Participation is examined before accountId, so a user who scans their own joined code
      // again gets the page even when the code is already held by an account.
      if (joined) {
        if (joined.qrcodeId === code) return open();
        const info = (await this.deps.getActivityInfo(activityId)).data;
        this.deps.showDialog({ kind: 'participate', activityName: info?.activityName ?? '' });
        return;
      }
      if (accountId === '') return open();
      this.deps.showDialog({ kind: 'used' });
    } catch (error) {
      LoggerUtil.warning('扫码处理失败: ', error instanceof Error ? error.name : 'error');
      await this.restartScan();
    }
  }

  async restartScan(): Promise<void> {
    // Cleared before the scanner starts, so its first detection is not dropped.
    this.busy = false;
    await this.deps.startScanner();
  }

  async pickFromGallery(): Promise<void> {
    try {
      const bytes = await this.deps.pickImage();
      // The await keeps a failing restart inside this try, so it reaches the catch below.
      if (!bytes) return await this.restartScan();
      // onCode ignores codes while busy, so a flag left from an earlier code or dialog would
      // swallow the picture's code.
      this.busy = false;
      const code = await this.deps.decodeImage(bytes);
      if (code) await this.onCode(code);
      else if (this.deps.mounted()) {
        // onCode did not run here, so the flag is set by hand to hold back live detections while
        // the warning is open.
        this.busy = true;
        this.deps.showDialog({ kind: 'warning' });
      }
    } catch (error) {
      this.deps.toast('识别失败');
      LoggerUtil.warning('从相册识别二维码失败: ', error instanceof Error ? error.name : 'error');
      await this.restartScan();
    }
  }
}
