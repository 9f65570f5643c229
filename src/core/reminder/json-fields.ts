import { z } from 'zod/mini';

/** A field that takes its default when the key is absent or null, and fails on a value of another type. */
export const withDefault = <T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) =>
  z.pipe(
    z.nullish(schema),
    z.transform(
      (value: z.output<T> | null | undefined): z.output<T> =>
        value === null || value === undefined ? fallback : value,
    ),
  );

export const text = (fallback = '') => withDefault(z.string(), fallback);
export const integer = (fallback = 0) => withDefault(z.int(), fallback);

/** A switch field: 1 means on, any other value off. */
export const isOn = (value: number): boolean => value === 1;
