// The page of a backend search: four paging figures, the order, and the items found. Each answer
// brings its own item record.

import { asJsonMap, optInt, optList, optString, type JsonMap, type JsonReader } from '../../../infra/json';
import type { JsonRecord, RecordFields } from './record_fields';

export abstract class PagedItems<I extends JsonRecord> {
  totalCount?: number;
  retrievedCount?: number;
  pageIndex?: number;
  itemsPerPage?: number;
  order?: string;
  orderedBy?: string;
  /** Absent (not empty) when the answer has no "Items". */
  items?: I[];

  constructor(fields: RecordFields<PagedItems<I>> = {}) {
    Object.assign(this, fields);
  }

  /** The page's fields, each element of "Items" read by `readItem`. */
  protected static readFields<I extends JsonRecord>(json: unknown, readItem: JsonReader<I>): RecordFields<PagedItems<I>> {
    const map = asJsonMap(json);
    return {
      totalCount: optInt(map, 'TotalCount'),
      retrievedCount: optInt(map, 'RetrievedCount'),
      pageIndex: optInt(map, 'PageIndex'),
      itemsPerPage: optInt(map, 'ItemsPerPage'),
      order: optString(map, 'Order'),
      orderedBy: optString(map, 'OrderedBy'),
      items: optList(map, 'Items', readItem),
    };
  }

  /** The six paging keys always (null when empty), "Items" only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {
      TotalCount: this.totalCount ?? null,
      RetrievedCount: this.retrievedCount ?? null,
      PageIndex: this.pageIndex ?? null,
      ItemsPerPage: this.itemsPerPage ?? null,
      Order: this.order ?? null,
      OrderedBy: this.orderedBy ?? null,
    };
    if (this.items !== undefined) json.Items = this.items.map((item) => item.toJson());
    return json;
  }
}
