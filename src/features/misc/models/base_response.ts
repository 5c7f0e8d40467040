import { asJsonMap, optRaw, optString, type JsonMap } from '../../../infra/json';

/** The generic answer envelope; "success" in "Status" marks success. */
export class BaseResponse {
  status?: string;
  message?: string;
  error?: string;
  /** "Data" held as decoded. */
  data?: unknown;

  constructor(fields: { status?: string; message?: string; error?: string; data?: unknown } = {}) {
    Object.assign(this, fields);
  }

  /** Reads "Status", "Message" and "Error" (text or absent) and "Data" unchanged. */
  static fromJson(json: unknown): BaseResponse {
    const map = asJsonMap(json);
    return new BaseResponse({
      status: optString(map, 'Status'),
      message: optString(map, 'Message'),
      error: optString(map, 'Error'),
      data: optRaw(map, 'Data'),
    });
  }

  /** "Status", "Message" and "Error" always (null when absent), "Data" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = { Status: this.status ?? null, Message: this.message ?? null, Error: this.error ?? null };
    if (this.data !== undefined) json.Data = this.data;
    return json;
  }
}
