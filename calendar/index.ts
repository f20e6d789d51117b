// The engine's public API: every module is re-exported here.
export * from './solar';
export * from './solar-month';
export * from './util/solar-util';
export * from './util/lunar-util';
export * from './jie-qi';
export * from './shu-jiu';
