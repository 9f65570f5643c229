import { OfflineUserVO } from '../../../../offline/tables/user-module';

// What every test phone of the walking family shares: its main user, the switches of an iPhone reading
// Apple Health or of a phone counting whole days, and the form of the steps it walks.

export const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾爸',
  sex: 1,
  birthday: Date.UTC(1990, 0, 1),
  height: 175,
  weight: 60,
  userType: 0,
});

export const APPLE_ON = {
  isSync: true,
  isSyncAndroid: false,
  isSyncIOS: true,
  hasPermission: false,
  hasIOSPermission: true,
  source: 'apple',
} as const;

/** The switches of the web build's phone: the phone's own counter, which gives one total a day. */
export const COUNTER_ON = {
  isSync: true,
  isSyncAndroid: true,
  isSyncIOS: false,
  hasPermission: true,
  hasIOSPermission: false,
  source: 'android',
} as const;

/** Some steps walked at an instant (UTC milliseconds), reaching the health store then or at `arrives`. */
export type Walked = { readonly at: number; readonly steps: number; readonly arrives?: number };

export const HOUR = 3_600_000;

/** An instant as UTC year, month (0–11), day, hour and minute. */
export type Utc = readonly [number, number, number, number, number?];
export const utc = (at: Utc) => Date.UTC(...at);

/**
 * One step of a trip: steps walked at an instant (reaching the store hours late), a move, a collection
 * (with what may befall it: the tests that use such a step say).
 */
export type TripStep<Collect = never> =
  readonly ['walk', Utc, number, number?] | readonly ['to', string] | readonly ['collect', Utc, Collect?];

/** What a trip needs of a phone. */
export type Traveller<Collect> = {
  walk(walked: Walked): void;
  moveTo(zone: string): void;
  collect(time: number, how?: Collect): Promise<unknown>;
};

/** Walks the trip with the phone; answers the steps walked. */
export async function travel<Collect>(
  phone: Traveller<Collect>,
  trip: readonly TripStep<Collect>[],
): Promise<number> {
  let walked = 0;
  for (const step of trip) {
    if (step[0] === 'walk') {
      const at = utc(step[1]);
      phone.walk({ at, steps: step[2], arrives: at + (step[3] ?? 0) * HOUR });
      walked += step[2];
    } else if (step[0] === 'to') phone.moveTo(step[1]);
    else await phone.collect(utc(step[1]), step[2]);
  }
  return walked;
}
