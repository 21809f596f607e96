export { RecordReadError, defineRecord, f, statusMessageData } from './record';
export type { Field, Fields, Rec, RecordType, Shape } from './record';
export { DateTime } from './date_time';
