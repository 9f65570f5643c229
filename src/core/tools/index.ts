export { isSameDay } from '../extensions/date-range';
export * from './age';
export * from './debounce';
export * from './format';
export * from './graphemes';
export * from './os-info';
export * from './validators';
export * from './version';
