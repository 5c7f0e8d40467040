import { raw, record, text } from '../../../infra/json';

/** The generic answer envelope's keys; "Data" is held as decoded and written only when present. */
export const baseResponseFields = {
  status: text('Status'),
  message: text('Message'),
  error: text('Error'),
  data: raw('Data').omitWhenAbsent(),
};

/** The generic answer envelope; "success" in "Status" marks success. */
export class BaseResponse extends record(baseResponseFields) {}
