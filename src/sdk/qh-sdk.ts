/*
 * Builds the feature modules around one bridge plugin and hands them out as a single object,
 * created on first use. The plugin is created before the SDK object because the constructor needs
 * it. Modules talk to the device either through the plugin itself or through a `send` function
 * that leads back to `sendFlutterEvent`. Both send methods ask the module-level context provider
 * at the moment of sending, so a provider set after the object was built still takes effect.
 */
import type { BridgeCallback } from './bridge/method-channel-qh-flutter-lib';
import { logAnswerType, sendOneShot } from './bridge/one-shot';
import { QhFlutterLib } from './bridge/qh-flutter-lib';
import { Baby } from './modules/baby';
import { BodyFat, BodyFatPro } from './modules/body-fat';
import { Common } from './modules/common';
import { Health, Sport, Walk } from './modules/health';
import { Height } from './modules/height';
import { Kitchen } from './modules/kitchen';
import { Ruler } from './modules/ruler';
import type { TypedSend } from './typed-send';

/**
 * Yields `undefined` until a provider is set, so events can be sent before a navigator exists.
 */
let navigationContext: () => unknown = () => undefined;

/** The one object through which the app reaches the native device SDK. */
export class QhSdk {
  private static _instance: QhSdk | undefined;
  private static _nvFlutterLibPlugin: QhFlutterLib | undefined;

  readonly common: Common;
  readonly bodyFat: BodyFat;
  readonly bodyFatPro: BodyFatPro;
  readonly baby: Baby;
  readonly health: Health;
  readonly height: Height;
  readonly kitchen: Kitchen;
  readonly ruler: Ruler;
  readonly sport: Sport;
  readonly walk: Walk;

  private constructor(readonly plugin: QhFlutterLib) {
    // The arrow keeps `this`, so a module can store `send` and call it detached from the SDK
    // object.
    const send: TypedSend = (event, data, check) => this.sendFlutterEvent(event, data, check);
    this.common = new Common(send, plugin);
    this.bodyFat = new BodyFat(plugin);
    this.bodyFatPro = new BodyFatPro(plugin);
    this.baby = new Baby(plugin);
    this.health = new Health(send);
    this.height = new Height(plugin);
    this.kitchen = new Kitchen(plugin);
    this.ruler = new Ruler(plugin);
    this.sport = new Sport(send);
    this.walk = new Walk(send);
  }

  static get instance(): QhSdk {
    QhSdk._nvFlutterLibPlugin ??= new QhFlutterLib();
    QhSdk._instance ??= new QhSdk(QhSdk._nvFlutterLibPlugin);
    return QhSdk._instance;
  }

  static get plugin(): QhFlutterLib {
    return QhSdk.instance.plugin;
  }

  /** Gives the typed send the navigator's current context (the health cloud client needs it). */
  static setNavigationContext(provider: () => unknown): void {
    navigationContext = provider;
  }

  sendFlutterEvent<T>(event: string, data: unknown, check: (answer: unknown) => T): Promise<T | undefined> {
    return sendOneShot(
      this.plugin,
      event,
      data,
      (answer) => {
        logAnswerType(answer);
        // `check` runs only on a real value, so a checker need not handle `null` or `undefined`.
        return answer === null || answer === undefined ? undefined : check(answer);
      },
      { context: navigationContext() },
    );
  }

  /** Every answer reaches the callback; the native side decides whether the callback stays. */
  sendFlutterEventWithCallback(
    event: string,
    data: Record<string, unknown>,
    callback: BridgeCallback,
  ): Promise<boolean> {
    // Unlike `sendFlutterEvent`, no checker runs here: the callback has to validate what it
    // receives.
    return this.plugin.sendFlutterEvent(event, data, callback, navigationContext());
  }
}
