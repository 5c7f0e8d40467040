/**
 * The records held by values of `common_utils` and `string_utility`. Each feature that owns one
 * adds it here (`declare module` in its `shared_records.ts`), so the shared modules name the
 * records' types without depending on any feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface SharedRecords {}
