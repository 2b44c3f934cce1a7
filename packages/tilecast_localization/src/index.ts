export * from './translations';
export * from './relative_time';
export * from './date_format';
export * from './tc_localization';
