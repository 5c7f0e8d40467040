// The three medication unit lists kept in the preferences store: each stored value is the
// backend's whole answer, whose "Data" holds one required list of texts under the list's own key.

import { kinds, list } from '../../../../infra/json';

/** The list of texts under `key`; a "Data" without it fails to decode. */
export const unitList = (key: string) => list(key, kinds.text).required();
