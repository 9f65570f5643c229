export * from './avatar';
export * from './avatar-image-cache';
