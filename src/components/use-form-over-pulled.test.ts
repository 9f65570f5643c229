import { describe, expect, it } from 'vitest';
import { formOverPulled } from './use-form-over-pulled';

type Form = { readonly periodLength: number; readonly cycleLength: number; readonly name: string };

const opened: Form = { periodLength: 8, cycleLength: 28, name: '禾妈' };

describe('the form once the stored values are read again', () => {
  it.each<[string, Form, (keyof Form)[], Form, Form]>([
    [
      'nothing changed on the page: the stored values',
      opened,
      [],
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 9 },
    ],
    [
      'another field changed on the page: both',
      { ...opened, cycleLength: 29 },
      ['cycleLength'],
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 9, cycleLength: 29 },
    ],
    [
      'the same field changed on the page: the page’s',
      { ...opened, periodLength: 4 },
      ['periodLength'],
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 4 },
    ],
  ])('%s', (_name, form, touched, stored, expected) => {
    expect(formOverPulled(form, new Set(touched), stored)).toEqual(expected);
  });
});
