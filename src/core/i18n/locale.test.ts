/*
 * Checks the translation tables and the lookups over them, using the real shared locale notifier
 * and no mocks. The key order of `zh_CN` is the reference that the other two tables are compared
 * with. The lookup cases go through `tProvider` or `t`, and both end in `lookUp`.
 */
import { describe, expect, it } from 'vitest';
import { read } from '../state/container';
import { localeProvider, t, tProvider } from './locale';
import { allTranslations, Translations } from './translations';

describe('translations table', () => {
  it('holds the same 72 keys in the same order for the three locales', () => {
    expect(Object.keys(allTranslations)).toEqual(['zh_CN', 'en_US', 'zh_Hant']);
    const keys = Object.keys(allTranslations.zh_CN);
    expect(keys).toHaveLength(72);
    expect(Object.keys(allTranslations.en_US)).toEqual(keys);
    expect(Object.keys(allTranslations.zh_Hant)).toEqual(keys);
  });

  it('serves the zh_CN table as the active one', () => {
    expect(Translations.getTranslations()).toBe(allTranslations.zh_CN);
    expect(read(localeProvider).locale).toBe('zh_CN');
  });
});

describe('looking a key up', () => {
  it.each([
    ['common.noDataForTrend', '没有数据'],
    ['noData', '暂无数据'],
    ['common.noData', '暂无数据'],
    ['inputPhone', '请输入手机号'],
    ['pleaseInputPhone', '请输入手机号'],
    ['seconds', '秒'],
    ['welcome', '欢迎使用 PulseGrid'],
  ])('%s reads %s', (key, text) => {
    expect(read(tProvider(key))).toBe(text);
  });

  // `toString`, `__proto__` and `constructor` are found on a plain object through its prototype,
  // so a bare `table[key]` would answer them; the own-key check in `lookUp` keeps them out.
  it.each([['pageNotFound'], ['error'], ['path'], [''], ['toString'], ['__proto__'], ['constructor']])(
    'a key the table lacks (%j) reads as the key itself',
    (key) => {
      expect(t(key)).toBe(key);
    },
  );

  it('gives one provider per key', () => {
    expect(tProvider('home')).toBe(tProvider('home'));
  });
});
