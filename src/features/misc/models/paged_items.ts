// The page of a backend search: four paging figures, the order, and the items found. Each answer
// brings its own item record, and holds its page in "Data" under a key of its own.

import { int, list, nested, record, text, type Field, type JsonRecord, type RecordType } from '../../../infra/json';

/**
 * The six paging keys always (null when empty), "Items" only when present (absent, not empty);
 * `items` where an answer reads its items another way.
 */
export function pagedItems<I extends JsonRecord>(item: RecordType<I>, items: Field<I[]> = list('Items', item).omitWhenAbsent()) {
  return {
    totalCount: int('TotalCount'),
    retrievedCount: int('RetrievedCount'),
    pageIndex: int('PageIndex'),
    itemsPerPage: int('ItemsPerPage'),
    order: text('Order'),
    orderedBy: text('OrderedBy'),
    items,
  };
}

/**
 * The "Data" record of an answer holding one page under `key` ("Drugs"), written only when present,
 * as the member named by the key with a small first letter (`drugs`).
 */
export function pagedData<const K extends string, I extends JsonRecord>(key: K, item: RecordType<I>, items?: Field<I[]>) {
  class Page extends record(pagedItems(item, items)) {}
  const member = (key.charAt(0).toLowerCase() + key.slice(1)) as Uncapitalize<K>;
  return record({ [member]: nested(key, Page).omitWhenAbsent() } as { [M in Uncapitalize<K>]: Field<Page> });
}
