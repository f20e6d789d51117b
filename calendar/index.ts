// The engine's public API: every module is re-exported here.
export * from './solar';
export * from './solar-month';
export * from './util/solar-util';
export * from './util/lunar-util';
export * from './jie-qi';
export * from './shu-jiu';
export * from './holiday';
export * from './util/holiday-util';
export * from './eight-char';
export * from './eightchar/yun';
export * from './eightchar/da-yun';
export * from './eightchar/liu-nian';
export * from './eightchar/xiao-yun';
export * from './lunar-year';
export * from './lunar-month';
export * from './lunar';
export * from './lunar-time';
