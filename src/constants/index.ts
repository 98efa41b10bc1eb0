export * from './time';
export * from './patch';
export * from './eventTypes';
export * from './resultCode';
export * from './enums';
export * from './vocabulary';
