export * from './usuarios';
export * from './catalogos';
