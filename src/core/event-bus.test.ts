/*
 * Pins down the event bus contract: delivery happens later than emit, in order, and depends on who
 * is registered both when an event is sent and when it is delivered. Most cases emit
 * synchronously, change the registrations or not, then wait one turn and compare what the
 * listeners collected. The later cases cover one-shot listeners and the table of event names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventBus, EventEnum, eventEnumText } from './event-bus';
import { LoggerUtil } from './logger';

/**
 * A zero timeout fires after the microtasks already queued, which leaves room for pending
 * deliveries before the assertions.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

let bus: EventBus;
// A fresh bus for each case, so listeners left registered by one cannot receive events of the
// next.
beforeEach(() => {
  bus = new EventBus();
});

describe('delivery', () => {
  it('is asynchronous: emit returns before any listener runs', async () => {
    const seen: string[] = [];
    bus.on('offlineDataUpdate', (t) => seen.push(t));
    bus.emit('offlineDataUpdate', 'user');
    // Checked before the wait: a synchronous delivery would already have filled the array.
    expect(seen).toEqual([]);
    await turn();
    expect(seen).toEqual(['user']);
  });

  it('keeps the order of emission, for every listener', async () => {
    const a: string[] = [];
    const b: string[] = [];
    bus.on('offlineDataUpdate', (t) => a.push(t));
    bus.on('offlineDataUpdate', (t) => b.push(t));
    // 'user' is sent twice on purpose; merging equal payloads would leave three items instead of
    // four.
    for (const table of ['user', 'pet', 'device', 'user']) bus.emit('offlineDataUpdate', table);
    await turn();
    expect(a).toEqual(['user', 'pet', 'device', 'user']);
    expect(b).toEqual(a);
  });

  it('carries payloads of different events apart', async () => {
    const seen: unknown[] = [];
    bus.on('bluetoothStateChange', (s) => seen.push(['bt', s]));
    bus.on('refreshHomeCard', () => seen.push(['home']));
    bus.emit('bluetoothStateChange', 1);
    // An event without a payload; its listener adds a marker so that its place after the bluetooth
    // event can be seen.
    bus.emit('refreshHomeCard');
    await turn();
    expect(seen).toEqual([['bt', 1], ['home']]);
  });

  it('still reaches the other listeners when one throws', async () => {
    // Turns console output off; the listener below still receives the formatted lines.
    LoggerUtil.init({ console: false });
    const lines: string[] = [];
    const stop = LoggerUtil.listen((_r, l) => lines.push(l));
    const seen: string[] = [];
    // Registered first, so the throw comes before the second listener has had its turn.
    bus.on('offlineDataUpdate', () => {
      throw new Error('listener broke');
    });
    bus.on('offlineDataUpdate', (t) => seen.push(t));
    bus.emit('offlineDataUpdate', 'user');
    await turn();
    stop();
    expect(seen).toEqual(['user']);
    // The error must not vanish either: it is expected in the log under the label for uncaught
    // async errors.
    expect(lines.some((l) => l.includes('[SEVERE] PulseGrid: Uncaught Async Error'))).toBe(true);
  });
});

describe('nobody listening', () => {
  it('drops an event sent while nobody listens; a listener added right after gets nothing', async () => {
    const seen: string[] = [];
    bus.emit('offlineDataUpdate', 'lost');
    bus.on('offlineDataUpdate', (t) => seen.push(t));
    await turn();
    expect(seen).toEqual([]);
  });

  it('does not deliver to a listener added between emit and delivery', async () => {
    const seen: string[] = [];
    // Keeps the channel open, so the event is really sent. Without it this would repeat the case
    // above, where nobody listens at emit time.
    bus.on('offlineDataUpdate', () => {});
    bus.emit('offlineDataUpdate', 'before');
    bus.on('offlineDataUpdate', (t) => seen.push(t));
    await turn();
    expect(seen).toEqual([]);
  });
});

describe('removing listeners', () => {
  it('changes nothing for a callback that was never registered', async () => {
    const seen: string[] = [];
    bus.on('offlineDataUpdate', (t) => seen.push(t));
    // A new arrow function is a different reference, so it matches no registration even though the
    // event name does.
    bus.off('offlineDataUpdate', () => {});
    bus.emit('offlineDataUpdate', 'x');
    await turn();
    expect(seen).toEqual(['x']);
  });

  it('calls a twice-registered callback twice; one off removes one registration', async () => {
    const seen: string[] = [];
    const callback = (t: string) => seen.push(t);
    bus.on('offlineDataUpdate', callback);
    bus.on('offlineDataUpdate', callback);
    bus.emit('offlineDataUpdate', 'a');
    await turn();
    bus.off('offlineDataUpdate', callback);
    bus.emit('offlineDataUpdate', 'b');
    await turn();
    // 'a' arrives twice through two registrations; after one off, 'b' arrives once through the one
    // that is left.
    expect(seen).toEqual(['a', 'a', 'b']);
    expect(bus.hasListeners('offlineDataUpdate')).toBe(true);
  });

  it('closes the channel with the last listener; emits are dropped until a new on', async () => {
    const seen: string[] = [];
    const callback = (t: string) => seen.push(t);
    bus.on('offlineDataUpdate', callback);
    bus.off('offlineDataUpdate', callback);
    expect(bus.hasListeners('offlineDataUpdate')).toBe(false);
    bus.emit('offlineDataUpdate', 'dropped');
    // The same callback returns before the turn ends, so a late delivery of 'dropped' would show
    // up in the array.
    bus.on('offlineDataUpdate', callback);
    bus.emit('offlineDataUpdate', 'fresh');
    await turn();
    expect(seen).toEqual(['fresh']);
  });

  it('keeps a payload from a listener removed between emit and delivery, not from the others', async () => {
    const removed: string[] = [];
    const kept: string[] = [];
    const leaving = (t: string) => removed.push(t);
    bus.on('offlineDataUpdate', leaving);
    bus.on('offlineDataUpdate', (t) => kept.push(t));
    bus.emit('offlineDataUpdate', 'x');
    // Runs after emit but before delivery, so the recipients cannot simply be fixed at emit time.
    bus.off('offlineDataUpdate', leaving);
    await turn();
    expect(removed).toEqual([]);
    expect(kept).toEqual(['x']);
  });

  it('removes by the function returned from on', async () => {
    const seen: string[] = [];
    const stop = bus.on('offlineDataUpdate', (t) => seen.push(t));
    stop();
    // The second call must do no harm, so cleanup code may run the returned function more than
    // once.
    stop();
    bus.emit('offlineDataUpdate', 'x');
    await turn();
    expect(seen).toEqual([]);
    expect(bus.hasListeners('offlineDataUpdate')).toBe(false);
  });

  it('lets a listener remove itself and others during delivery', async () => {
    const seen: string[] = [];
    const second = (t: string) => seen.push(`second ${t}`);
    const first = (t: string) => {
      seen.push(`first ${t}`);
      bus.off('offlineDataUpdate', first);
      // The second listener was registered when 'a' was sent, yet it must be skipped because it is
      // removed before its turn in the same delivery.
      bus.off('offlineDataUpdate', second);
    };
    bus.on('offlineDataUpdate', first);
    bus.on('offlineDataUpdate', second);
    bus.emit('offlineDataUpdate', 'a');
    await turn();
    expect(seen).toEqual(['first a']);
  });
});

describe('once', () => {
  it('delivers only the first of two payloads and closes the channel it alone held', async () => {
    const seen: string[] = [];
    bus.once('manualDisconnect', (t) => seen.push(t));
    // Both payloads are sent while the listener is still registered, so '2' has to be held back at
    // delivery, not at emit.
    bus.emit('manualDisconnect', '1');
    bus.emit('manualDisconnect', '2');
    await turn();
    expect(seen).toEqual(['1']);
    expect(bus.hasListeners('manualDisconnect')).toBe(false);
  });

  it('cannot be removed with the caller callback, only with its returned function', async () => {
    const seen: string[] = [];
    const callback = (t: string) => seen.push(t);
    const stop = bus.once('manualDisconnect', callback);
    bus.off('manualDisconnect', callback);
    // Still true after off: the caller's own callback does not identify a one-shot registration,
    // so whoever may need to cancel it has to keep the returned function.
    expect(bus.hasListeners('manualDisconnect')).toBe(true);
    stop();
    bus.emit('manualDisconnect', 'x');
    await turn();
    expect(seen).toEqual([]);
  });
});

describe('EventEnum', () => {
  it('names the 23 events in order with their descriptions', () => {
    expect(Object.keys(EventEnum)).toHaveLength(23);
    expect(Object.keys(EventEnum)[0]).toBe('bluetoothConnectFailed');
    // Index 18 is the nineteenth name; the four names listed next bring the total to 23, so an
    // event added or moved has to be reflected here.
    expect(Object.keys(EventEnum)[18]).toBe('manualDisconnect');
    expect(Object.keys(EventEnum).slice(19)).toEqual([
      'accountLeft',
      'bodyRecordSaved',
      'dietPlanUpdated',
      'heightRecordSaved',
    ]);
    expect(EventEnum.offlineDataUpdate).toBe('离线库数据更新');
    // The text form is the key with an "EventEnum." prefix, not the description stored as the
    // value.
    expect(eventEnumText('userSwitched')).toBe('EventEnum.userSwitched');
  });
});
