/** The typed send: the first native answer for an event, checked; a null answer is no value. */
export type TypedSend = <T>(
  event: string,
  data: unknown,
  check: (answer: unknown) => T,
) => Promise<T | undefined>;
