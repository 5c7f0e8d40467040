// For screen tests: the snack-bar messages a screen asks for, collected instead of shown.
import { common_utils } from '../../infra/utils/common_utils';

/** Collects every later snack-bar message in the returned list, until `resetCommonUtils()`. */
export function captureMessages(): string[] {
  const told: string[] = [];
  common_utils.showToast = (message: string) => {
    told.push(message);
    return Promise.resolve();
  };
  return told;
}
