export * from './api-base-url';
export * from './api-client-base';
export * from './swagger-exception';
export * from './record';
export * from './operacion';
export * from './records';
export * from './clients';
