// The build settings of this installation: values fixed when the app is built (Vite's `VITE_...`
// variables, from the build's environment or a `.env` file beside package.json), never written in
// code. Each is read when asked for, so a test may change it, and each is empty unless set.
//
// | setting                            | meaning                                                               |
// |------------------------------------|-----------------------------------------------------------------------|
// | VITE_TEST_NUMBERS                  | test phone numbers sent without dial code (comma-separated)           |
// | VITE_MAKER_NETWORK_NAME            | the maker's network, named in the "Powered by" footers of this edition |
// | VITE_PARTNER_TEST_BACKEND_MARKER   | a fragment of the backend address of the partner's test backend; the  |
// |                                    | side menu offers "Care Plan" only on a backend whose address has it    |
// | VITE_PARTNER_WEBSITE_URL           | the partner organisation's public web site (about screen, this edition) |
// | VITE_MAKER_WEBSITE_URL             | the maker's web site (about screen, plain edition)                    |
// | VITE_SPONSORSHIP_NOTE              | the about screen's sentence crediting the programme and its funders   |
// | VITE_SUPPORT_PHONE_NUMBER          | the support line, international form with a leading "+"               |
// | VITE_SUPPORT_EMAIL                 | the support e-mail address                                            |
// | VITE_SUPPORT_NETWORK_URL           | the partner organisation's support network, linked by the dashboard   |
// | VITE_MAX_UPLOAD_BYTES              | the largest file the backend takes in an upload, in bytes; a larger   |
// |                                    | one is refused before it is sent (4194304, 4 MB, when not set)        |

type SettingName =
  | 'VITE_TEST_NUMBERS'
  | 'VITE_MAKER_NETWORK_NAME'
  | 'VITE_PARTNER_TEST_BACKEND_MARKER'
  | 'VITE_PARTNER_WEBSITE_URL'
  | 'VITE_MAKER_WEBSITE_URL'
  | 'VITE_SPONSORSHIP_NOTE'
  | 'VITE_SUPPORT_PHONE_NUMBER'
  | 'VITE_SUPPORT_EMAIL'
  | 'VITE_SUPPORT_NETWORK_URL'
  | 'VITE_MAX_UPLOAD_BYTES';

/** The setting's text without surrounding blanks; empty when it is not set. */
function setting(name: SettingName): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The test phone numbers of this installation, from `VITE_TEST_NUMBERS` (comma-separated). */
export function configuredTestNumbers(): string[] {
  return setting('VITE_TEST_NUMBERS')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry.length > 0);
}

/** The upload limit when VITE_MAX_UPLOAD_BYTES is not set (or is no whole number above 0). */
export const DEFAULT_MAX_UPLOAD_BYTES = 4 * 1024 * 1024;

export const settings = {
  maxUploadBytes: (): number => {
    const value = Number(setting('VITE_MAX_UPLOAD_BYTES') || Number.NaN);
    return Number.isSafeInteger(value) && value > 0 ? value : DEFAULT_MAX_UPLOAD_BYTES;
  },
  makerNetworkName: (): string => setting('VITE_MAKER_NETWORK_NAME'),
  partnerTestBackendMarker: (): string => setting('VITE_PARTNER_TEST_BACKEND_MARKER'),
  partnerWebsiteUrl: (): string => setting('VITE_PARTNER_WEBSITE_URL'),
  makerWebsiteUrl: (): string => setting('VITE_MAKER_WEBSITE_URL'),
  sponsorshipNote: (): string => setting('VITE_SPONSORSHIP_NOTE'),
  supportPhoneNumber: (): string => setting('VITE_SUPPORT_PHONE_NUMBER'),
  supportEmail: (): string => setting('VITE_SUPPORT_EMAIL'),
  supportNetworkUrl: (): string => setting('VITE_SUPPORT_NETWORK_URL'),
};
