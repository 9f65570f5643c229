/*
 * Checks which value wins when a page's form meets stored values that are read again. The first
 * group tests the merge rule alone, on three given forms. The second drives an editing form
 * through a sequence of edits and readings, where the outcome also depends on which values were
 * read last.
 */
import { describe, expect, it } from 'vitest';
import { editingForm, formOverPulled } from './use-form-over-pulled';

type Form = { readonly periodLength: number; readonly cycleLength: number; readonly name: string };

/**
 * The common starting point; cases spell out only the fields that differ from it.
 */
const opened: Form = { periodLength: 8, cycleLength: 28, name: '禾妈' };

describe('the form once the stored values are read again', () => {
  // Each case lists the form, the values it was last read over, the newly stored values and the
  // expected result. In the second case cycleLength 29 differs from the 28 last read and is kept,
  // while periodLength 8 equals its last reading and takes the stored 9.
  it.each<[string, Form, Form, Form, Form]>([
    [
      'nothing changed on the page: the stored values',
      opened,
      opened,
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 9 },
    ],
    [
      'another field changed on the page: both',
      { ...opened, cycleLength: 29 },
      opened,
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 9, cycleLength: 29 },
    ],
    [
      'the same field changed on the page: the page’s',
      { ...opened, periodLength: 4 },
      opened,
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 4 },
    ],
    [
      'the page’s change stored and read back: the later stored value',
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 9 },
      { ...opened, periodLength: 3 },
      { ...opened, periodLength: 3 },
    ],
  ])('%s', (_name, form, read, stored, expected) => {
    expect(formOverPulled(form, read, stored)).toEqual(expected);
  });
});

/**
 * An `edit` is a change on the page, a `land` a fresh reading of the store.
 */
type Step = readonly ['edit' | 'land', Partial<Form>];

describe('an editing form through its changes and readings', () => {
  // What counts is the difference from the last reading, not whether a field was ever touched.
  // After edits to 9 and back to 8, the form equals the 8 it was opened with, so a landed 3
  // replaces it. With 9 landed in between, a later edit to 10 differs from 9 and survives the
  // landed 3.
  it.each<[string, Step[], Form]>([
    [
      'changed, then another phone’s value read: the page’s',
      [
        ['edit', { periodLength: 9 }],
        ['land', { periodLength: 3 }],
      ],
      { ...opened, periodLength: 9 },
    ],
    [
      'changed and read back as saved, then another phone’s value read: the other phone’s',
      [
        ['edit', { periodLength: 9 }],
        ['land', { periodLength: 9 }],
        ['land', { periodLength: 3 }],
      ],
      { ...opened, periodLength: 3 },
    ],
    [
      'changed and set back to the stored value, then another phone’s value read: the other phone’s',
      [
        ['edit', { periodLength: 9 }],
        ['edit', { periodLength: 8 }],
        ['land', { periodLength: 3 }],
      ],
      { ...opened, periodLength: 3 },
    ],
    [
      'changed again after its save was read back: the page’s new value over the other phone’s',
      [
        ['edit', { periodLength: 9 }],
        ['land', { periodLength: 9 }],
        ['edit', { periodLength: 10 }],
        ['land', { periodLength: 3 }],
      ],
      { ...opened, periodLength: 10 },
    ],
  ])('%s', (_name, steps, expected) => {
    const shown: Form[] = [];
    const form = editingForm(opened, (value) => shown.push(value));
    // An edit passes just the changed fields, but a reading must be a whole form, so its values
    // are laid over `opened` and not over the previous reading.
    for (const [step, values] of steps)
      if (step === 'edit') form.edit(values);
      else form.land({ ...opened, ...values });
    expect(form.current()).toEqual(expected);
    // The last form handed to the `show` callback must match `current()`, so what is drawn and
    // what callbacks read do not drift apart.
    expect(shown.at(-1)).toEqual(expected);
  });
});
