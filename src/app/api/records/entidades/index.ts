// Both halves register their entities on load; importing them here makes every
// navigation member resolvable whichever entity a caller starts from.
export * from './usuarios';
export * from './catalogos';
