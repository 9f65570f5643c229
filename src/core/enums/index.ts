export * from './date-enums';
export * from './feedback-enums';
export * from './goods-enums';
export * from './health-enums';
export * from './lookup';
export * from './permission-enums';
export * from './platform-enums';
export * from './user-enums';
