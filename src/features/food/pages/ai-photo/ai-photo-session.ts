/*
 * Runs the AI photo page apart from its rendering: a session keeps the page's state, publishes
 * each change and owns the camera controller. start() asks for permission and leads on to the
 * camera; shutter() and album() check the count, prepare a photo and pass it to recognise(), whose
 * outcome becomes a toast, a popup, the detail page or an answer to the opener. The session has to
 * be started before it is used, because state changes are dropped while it is not open, and closed
 * at the end to remove its listener and dispose the camera.
 */
import { showConfirmDialog } from '../../../../components/misc/ConfirmDialog';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { AppPermissions } from '../../../../core/app-permissions';
import { LoggerUtil } from '../../../../core/logger';
import { Toast } from '../../../../core/toast';
import { type CameraController, type CameraDescription, CameraHost } from '../../../../platform/camera';
import { ImagePickerHost } from '../../../../platform/image-picker';
import type { FoodPageListVO } from '../../../../request/models/food';
import { getRouter } from '../../../../routes/app-router';
import {
  DietAddCustomFoodExtra,
  DietFoodDetailExtra,
  FoodDetailAction,
} from '../../../../routes/route-arguments';
import { RouteEnum } from '../../../../routes/route-enum';
import { QhSdk } from '../../../../sdk/qh-sdk';
import type { MealEnum } from '../../../diet/services/meal-enum';
import { permissionCodeOf } from '../../../heart-rate/services/heart-rate-measurement-service';
import { countCheck, getAiPhotoNotifier, recognisePhoto, type Shown } from '../../services/ai-photo-service';
import { AiPhotoTabEnum } from '../../services/ai-photo-tab';
import { compressPhoto, cropToSquare } from '../../services/photo-prep';
import { FoodResultPopup, LimitPopup, RecognitionFailurePopup } from './AiPhotoPopups';

/**
 * A snapshot that is replaced whole on each change and not altered in place, so one already
 * published stays as it was.
 */
export type AiPhotoState = {
  readonly isCameraInitializing: boolean;
  readonly cameraError: string | null;
  readonly currentTab: AiPhotoTabEnum;
  readonly isCameraReady: boolean;
  readonly isProcessing: boolean;
};

export type AiPhotoArgs = {
  readonly meal: MealEnum | undefined;
  readonly tab: AiPhotoTabEnum;
  /**
   * Label-only mode: the food tab is refused, and a label that was read closes the page with its
   * text.
   */
  readonly returnNutritionText: boolean;
  readonly date: Date | undefined;
  /**
   * Left undefined it counts as add when a food's detail page is opened.
   */
  readonly action: FoodDetailAction | undefined;
};

const toast = (message: string) => Toast.show(message, { position: 'center' });

/** Asks the device bridge for the camera; 0 is granted, anything else (or a failure) refused. */
async function applyCameraPermission(): Promise<number> {
  try {
    return permissionCodeOf(await QhSdk.instance.sendFlutterEvent('applyCameraPermission', {}, (a) => a));
  } catch (error) {
    LoggerUtil.info(`请求相机权限失败: ${String(error)}`);
    return 1;
  }
}

/**
 * One showing of the AI photo page: its camera, permission and life cycle, the shutter and album
 * actions and what a recognition leads to. Every change after a wait happens only while it is open.
 */
export class AiPhotoSession {
  /**
   * False before start() and after close(). Code that resumes after a wait checks it before it
   * shows or navigates anywhere.
   */
  private open = false;
  /**
   * Set only once a controller has finished initialising, and cleared before its disposal begins,
   * so the shutter does not pick up one that is half ready or going away.
   */
  private controller: CameraController | null = null;
  /**
   * The chosen camera is kept for later restarts, which then skip listing the devices.
   */
  private camera: CameraDescription | null = null;
  private starting = false;
  private checking = false;
  private dialogShowing = false;
  /**
   * Raised when the user leaves for the settings, so that the next return to the page asks for the
   * permission again.
   */
  private sentToSettings = false;
  private heldWhenInactive = false;
  /**
   * The last prepared photo, kept because the popup for an unrecognised food is given it.
   */
  private captured: Blob | null = null;
  /**
   * Kept as a field so that close() removes the very function that start() added; a new arrow
   * function there would leave the listener attached.
   */
  private readonly onVisibility = () => this.lifeCycle(document.visibilityState === 'visible');

  constructor(
    private readonly args: AiPhotoArgs,
    private state: AiPhotoState,
    private readonly publish: (state: AiPhotoState, controller: CameraController | null) => void,
    /** The recognition of a prepared photo; tests hand in one that uploads to their stand-in. */
    private readonly recognisePrepared: typeof recognisePhoto = recognisePhoto,
    /** Closes the session's page with its answer (its page hands in `useCloseOwnPage`); alone, the top page. */
    private readonly closePage: (result: unknown) => void = (result) => getRouter().pop(result),
  ) {}

  get current(): AiPhotoState {
    return this.state;
  }

  start(): void {
    this.open = true;
    document.addEventListener('visibilitychange', this.onVisibility);
    void this.checkPermissionAndStart();
    void getAiPhotoNotifier().fetchRemainCount();
    void Umeng.onEvent(StatisticEventEnum.dietAiPhoto);
  }

  close(): void {
    // Cleared first, so that work still in flight can no longer publish state.
    this.open = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    const held = this.controller;
    this.controller = null;
    void held?.dispose().catch(() => undefined);
  }

  private set(change: Partial<AiPhotoState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...change };
    // The controller travels with the state, so this.controller has to be assigned before set() is
    // called, or the page would receive the old one.
    this.publish(this.state, this.controller);
  }

  async checkPermissionAndStart(): Promise<void> {
    // The flag stays up until the camera start has finished too, so a visibility change during the
    // permission prompt cannot begin a second round.
    if (this.checking) return;
    this.checking = true;
    try {
      const code = await applyCameraPermission();
      if (!this.open) return;
      if (code === 0) await this.startCamera();
      else this.showNoPermission();
    } finally {
      this.checking = false;
    }
  }

  private showNoPermission(): void {
    // A second refusal while the dialog is up adds no second dialog.
    if (!this.open || this.dialogShowing) return;
    this.dialogShowing = true;
    void showConfirmDialog(
      {
        content: '需要相机权限才能进行拍照识别，请前往设置开启',
        confirmText: '去设置',
        cancelText: '取消',
        onConfirm: () => {
          // Set before the settings open, because the page may be hidden and shown again before
          // that call settles.
          this.sentToSettings = true;
          void AppPermissions.current.openAppSettings().catch(() => {
            if (this.open) toast('跳转权限设置页面失败，请手动前往设置开启');
          });
        },
        onCancel: () => void getRouter().pop(),
      },
      { barrierDismissible: false },
    ).finally(() => {
      this.dialogShowing = false;
    });
  }

  async startCamera(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      // The previous controller is let go before a new one is created, so the session does not
      // hold two at once.
      await this.releaseCamera();
      // Clears an earlier error as well, so a restart does not show the old message beside the new
      // attempt.
      this.set({ isCameraInitializing: true, cameraError: null, isCameraReady: false });
      try {
        if (!this.camera) {
          const cameras = await CameraHost.camera.availableCameras();
          if (cameras.length === 0) {
            this.set({ isCameraInitializing: false, cameraError: '未找到摄像头' });
            return;
          }
          // Falls back to the first camera when none faces back; the list is known not to be empty
          // here.
          this.camera = cameras.find((c) => c.lensDirection === 'back') ?? cameras[0]!;
        }
        const created = CameraHost.camera.createController(this.camera);
        await created.initialize();
        // If the page closed during initialisation, close() could not see this controller, since
        // it was not stored yet. It has to be disposed here or the camera would stay in use.
        if (!this.open) {
          void created.dispose().catch(() => undefined);
          return;
        }
        this.controller = created;
        this.set({ isCameraInitializing: false, isCameraReady: true });
      } catch (error) {
        LoggerUtil.info(`相机初始化失败: ${String(error)}`);
        this.set({ isCameraInitializing: false, cameraError: '相机初始化失败' });
      }
    } finally {
      this.starting = false;
    }
  }

  private async releaseCamera(): Promise<void> {
    const held = this.controller;
    if (!held) return;
    // Cleared before the wait, so a shutter tap during disposal finds no controller and does
    // nothing.
    this.controller = null;
    try {
      await held.dispose();
    } catch (error) {
      LoggerUtil.info(`相机释放失败: ${String(error)}`);
    }
    this.set({ isCameraReady: false });
  }

  lifeCycle(visible: boolean): void {
    if (!visible) {
      // Notes whether a camera was running, since the release on the next line clears the
      // controller at once.
      this.heldWhenInactive = this.controller !== null;
      void this.releaseCamera();
      return;
    }
    // After a trip to the settings the permission may have changed, so the whole check runs again
    // and, if still refused, brings the dialog back. Otherwise the camera restarts only if it was
    // running when the page was hidden, and not while a start or check is already under way.
    if (this.sentToSettings && !this.state.isCameraReady) {
      this.sentToSettings = false;
      void this.checkPermissionAndStart();
    } else if (this.heldWhenInactive && !this.starting && !this.checking) {
      this.heldWhenInactive = false;
      void this.startCamera();
    }
  }

  changeTab(tab: AiPhotoTabEnum): void {
    if (this.args.returnNutritionText && tab === AiPhotoTabEnum.food) {
      toast('请选择"营养成分"模式识别！');
      return;
    }
    this.set({ currentTab: tab });
  }

  /** Reads the count at the moment of the action: -1 refuses, used up shows the limit popup. */
  private countAllows(): boolean {
    // Besides answering, this tells the user why not: the toast or popup comes from here, so
    // callers just return on false.
    const check = countCheck(getAiPhotoNotifier().state);
    if (check === 'refused') toast('今日异常操作频繁，请明天再来');
    if (check === 'limit')
      void LimitPopup.show(
        () => void getRouter().pop(),
        () => {
          // Fetches the count again, so that the next tap is judged by a fresh number.
          if (this.open) void getAiPhotoNotifier().fetchRemainCount();
        },
      );
    return check === 'go';
  }

  async shutter(): Promise<void> {
    // The processing check comes first, so a tap during a running recognition raises neither toast
    // nor popup.
    if (this.state.isProcessing || !this.countAllows()) return;
    const held = this.controller;
    // No controller means the camera is starting, failed or released; the tap is then ignored
    // without a message.
    if (!held) return;
    // Set before the first wait, so a second tap already finds the session busy.
    this.set({ isProcessing: true });
    try {
      // Only camera pictures are cropped to a square; an album picture is compressed as it is.
      const photo = await compressPhoto(await cropToSquare(await held.takePicture()));
      this.captured = photo;
      await this.recognise(photo);
    } catch (error) {
      LoggerUtil.info(`拍照失败: ${String(error)}`);
      // This also covers errors thrown by the recognition, not just those of the camera.
      if (this.open) toast('拍照失败');
    } finally {
      this.set({ isProcessing: false });
    }
  }

  async album(): Promise<void> {
    if (this.state.isProcessing || !this.countAllows()) return;
    this.set({ isProcessing: true });
    try {
      const picked = await ImagePickerHost.picker.pickImage('gallery');
      // Leaving the picker without a choice is no error: the finally block ends the processing
      // state and no toast appears.
      if (!picked) return;
      const photo = await compressPhoto(picked.file);
      this.captured = photo;
      await this.recognise(photo);
    } catch (error) {
      LoggerUtil.info(`选择图片失败: ${String(error)}`);
      if (this.open) toast('选择图片失败');
    } finally {
      this.set({ isProcessing: false });
    }
  }

  private async recognise(photo: Blob): Promise<void> {
    // Read before the wait, so switching tabs during a recognition does not change how its outcome
    // is shown.
    const tab = this.state.currentTab;
    const outcome = await this.recognisePrepared(photo, tab, this.args.returnNutritionText);
    if (!this.open) return;
    if (outcome.kind === 'refused') {
      // The count held since the page opened may be stale: the service's refusal is read against a
      // fresh one, so a used-up day shows the limit popup rather than an unreadable picture.
      await getAiPhotoNotifier().fetchRemainCount();
      // If the held count was 1 and the fresh one is 0, countAllows() shows the limit popup and
      // this ends here. Only when the fresh count still allows a photo is the service's fallback
      // outcome shown.
      if (!this.open || !this.countAllows()) return;
      this.show(outcome.otherwise, tab);
      return;
    }
    this.show(outcome, tab);
  }

  private show(outcome: Shown, tab: AiPhotoTabEnum): void {
    const custom = () => this.manualEntry(RouteEnum.dietAddCustomFood);
    const wrap = () => this.manualEntry(RouteEnum.dietAddWrapFood);
    switch (outcome.kind) {
      case 'toast':
        toast(outcome.message);
        return;
      case 'label':
        // The text becomes the result of this page, for the opener that asked for it.
        this.closePage(outcome.text);
        return;
      case 'labelFailure':
        void RecognitionFailurePopup.show(tab, wrap);
        return;
      case 'foodFailure':
        void RecognitionFailurePopup.show(tab, custom, this.captured);
        return;
      case 'foods':
        // A single food skips the choice and goes straight to its detail; with two, the popup
        // lists both and opens the one tapped.
        if (outcome.foods.length === 1) return void this.openDetail(outcome.foods[0]!);
        void FoodResultPopup.show(
          outcome.foods,
          (food) => void this.openDetail(food),
          tab === AiPhotoTabEnum.food ? custom : wrap,
        );
    }
  }

  private async openDetail(food: FoodPageListVO): Promise<void> {
    const action = this.args.action ?? FoodDetailAction.add;
    const result = await getRouter().push('route_diet_food_detail', {
      extra: new DietFoodDetailExtra(food.code ?? '', this.args.meal, this.args.date, undefined, action),
    });
    // Only a select action passes the food back to this page's opener. A null or undefined result
    // means the detail was left without a choice, so the photo page stays for another try.
    if (action === FoodDetailAction.select && result !== undefined && result !== null && this.open) {
      this.closePage(result);
    }
  }

  /** The custom or packaged food page in this page's place, or back to it when it opened this page. */
  private manualEntry(target: RouteEnum<'route_diet_add_custom_food' | 'route_diet_add_wrap_food'>): void {
    if (!this.open) return;
    const router = getRouter();
    const locations = router.matchedLocations();
    // The entry just below the top one. If the stack ends in the custom food page followed by this
    // page, popping returns to the form already there; pushing would put a second copy on top of
    // it.
    const opener = locations.at(-2) ?? '';
    if (
      locations.length > 1 &&
      (locations.at(-1) ?? '').includes(RouteEnum.aiPhoto.path) &&
      opener.includes(target.path)
    ) {
      router.pop();
      return;
    }
    // Replaces the photo page, so going back from the form does not land on the camera again.
    void router.pushReplacement(target.routeName, {
      extra: new DietAddCustomFoodExtra(undefined, this.args.meal),
    });
  }
}
