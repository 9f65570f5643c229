export * from './clock';
export * from './json-fields';
export * from './menstrual-reminder';
export * from './pet-reminder';
export * from './water-reminder-config';
