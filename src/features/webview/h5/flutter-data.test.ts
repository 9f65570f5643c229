/*
 * Runs buildFlutterData against fixed sources, so the values come from here and not from the
 * running app. Each test passes a key list and checks which fields get filled, which stay null
 * and, when there is no main user, what reaches the log.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { buildFlutterData, FlutterDataProps, type FlutterDataSources } from './flutter-data';

const sources = (over: Partial<FlutterDataSources> = {}): FlutterDataSources => ({
  insets: () => ({ top: 24, bottom: 34 }),
  windowHeight: () => 812,
  tabbarHeight: () => 60,
  token: () => 'secret-token',
  mainUserId: () => 'u1',
  accountId: () => 'acc-1',
  version: async () => '0.1.0',
  ...over,
});

beforeAll(() => LoggerUtil.init({ console: false }));

describe('the start data', () => {
  it('asked only for statusBarHeight, it still has all eleven keys in order', async () => {
    const data = await buildFlutterData(['statusBarHeight'], null, sources());
    // Array equality compares order too, so moving a key in the result fails here as well as
    // dropping one.
    expect(Object.keys(data)).toEqual([...FlutterDataProps]);
    // The source does hold a token; it stays null because the key list did not ask for it.
    expect(data).toMatchObject({ statusBarHeight: 24, env: 'production', version: '0.1.0', token: null });
  });

  it('without a main user, userId stays null and the log says so', async () => {
    const lines: string[] = [];
    const stop = LoggerUtil.listen((r) => lines.push(r.message));
    const data = await buildFlutterData(['userId', 'token'], null, sources({ mainUserId: () => null }));
    stop();
    expect(data.userId).toBeNull();
    expect(data.token).toBe('secret-token');
    expect(lines).toContain('No main user found');
    // The token was asked for and read in this run, so its absence from the log is a real check.
    expect(lines.join('\n')).not.toContain('secret-token');
  });

  it('customParams arrive even when the key list does not name them', async () => {
    const data = await buildFlutterData(['navbarHeight'], { isAdd: true }, sources());
    expect(data).toMatchObject({ navbarHeight: 56, customParams: { isAdd: true } });
  });
});
