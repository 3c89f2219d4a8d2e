export * from './comunes';
export * from './autenticacion';
export * from './personas';
export * from './mensajes';
export * from './votos';
export * from './entidades';
