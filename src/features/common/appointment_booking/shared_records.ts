// The directory record that values of `string_utility` hold.

import type { Doctors } from './models/doctor_list_api_response';

declare module '../../../infra/utils/shared_records' {
  interface SharedRecords {
    Doctors: Doctors;
  }
}
