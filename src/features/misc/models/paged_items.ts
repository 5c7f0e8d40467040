// The page of a backend search: four paging figures, the order, and the items found. Each answer
// brings its own item record.

import { int, list, text, type JsonRecord, type RecordType } from '../../../infra/json';

/** The six paging keys always (null when empty), "Items" only when present (absent, not empty). */
export function pagedItems<I extends JsonRecord>(item: RecordType<I>) {
  return {
    totalCount: int('TotalCount'),
    retrievedCount: int('RetrievedCount'),
    pageIndex: int('PageIndex'),
    itemsPerPage: int('ItemsPerPage'),
    order: text('Order'),
    orderedBy: text('OrderedBy'),
    items: list('Items', item).omitWhenAbsent(),
  };
}
