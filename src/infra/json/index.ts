// The JSON readers and the records built on them, under one import.

export * from './readers';
export * from './record';
