// The emergency records that values of `string_utility` hold.

import type { Pharmacies } from './models/pharmacy_list_api_response';

declare module '../../../infra/utils/shared_records' {
  interface SharedRecords {
    Pharmacies: Pharmacies;
  }
}
