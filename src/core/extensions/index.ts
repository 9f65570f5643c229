export * from './context-route';
export * from './date-range';
export * from './indexed-iterable';
export * from './num-format';
