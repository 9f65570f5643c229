export * from './unit-conversion';
export * from './unit-enums';
export * from './unit-state';
export * from './unit-state-notifier';
export * from './unit-storage-service';
