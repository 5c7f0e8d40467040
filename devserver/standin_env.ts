// The environment file the app gets when it runs against the stand-in backend.
export const STANDIN_API_KEY = process.env.DEVSERVER_API_KEY ?? 'standin-api-key';

/** The bot's path token and the value of its "authentication" header. */
export const BOT_URL_TOKEN = 'standin-bot-path-token';
export const BOT_HEADER_TOKEN = 'standin-bot-header-token';

export function devserverPort(): number {
  return Number(process.env.DEVSERVER_PORT ?? 8787);
}

/** The largest file an upload takes when DEVSERVER_MAX_UPLOAD_BYTES is not set: 4 MB. */
export const DEFAULT_MAX_UPLOAD_BYTES = 4 * 1024 * 1024;

/** The largest file, in bytes, the stand-in takes in an upload (DEVSERVER_MAX_UPLOAD_BYTES). */
export function devserverMaxUploadBytes(): number {
  const value = Number(process.env.DEVSERVER_MAX_UPLOAD_BYTES ?? DEFAULT_MAX_UPLOAD_BYTES);
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`DEVSERVER_MAX_UPLOAD_BYTES must be a whole number of bytes above 0, not "${process.env.DEVSERVER_MAX_UPLOAD_BYTES}".`);
  return value;
}

/** The only host a stand-in binds to. */
export const STANDIN_HOST = '127.0.0.1';

/** The stand-in's own support line and address. */
export const STANDIN_SUPPORT_PHONE = '+15555550100';
export const STANDIN_SUPPORT_EMAIL = 'support@standin.trellan.example';

/**
 * The build settings of a build against the stand-in (the demo of `npm start` and the journeys), so
 * that the about and support screens are complete there: the stand-in's own support line and
 * address, and its pages as the web sites.
 */
export function standInSettings(): Record<string, string> {
  const base = `http://${STANDIN_HOST}:${devserverPort()}`;
  return {
    VITE_SUPPORT_PHONE_NUMBER: STANDIN_SUPPORT_PHONE,
    VITE_SUPPORT_EMAIL: STANDIN_SUPPORT_EMAIL,
    VITE_PARTNER_WEBSITE_URL: `${base}/pages/partner`,
    VITE_MAKER_WEBSITE_URL: `${base}/pages/maker`,
    VITE_SUPPORT_NETWORK_URL: `${base}/pages/support-network`,
    VITE_MAKER_NETWORK_NAME: 'Stand-in Network',
    // The app refuses before sending what this stand-in would refuse.
    VITE_MAX_UPLOAD_BYTES: String(devserverMaxUploadBytes()),
    // Every stand-in listens on this host, whatever its port, so the demo and the journeys offer "Care Plan".
    VITE_PARTNER_TEST_BACKEND_MARKER: STANDIN_HOST,
    VITE_SPONSORSHIP_NOTE:
      'This demonstration edition stands in for the partner programme, which would be credited here together with the companies that fund it.',
  };
}

/** The environment file for a stand-in at `base` (scheme, host and port); `npm start`'s by default. */
export function standInEnvironment(base = `http://127.0.0.1:${devserverPort()}`): string {
  return [
    `ZEL_BASE_URL=${base}/api/v1`,
    `ZEL_BOT_BASE_URL=${base}/bot`,
    `Patient_API_KEY=${STANDIN_API_KEY}`,
    `BOT_URL_TOKEN=${BOT_URL_TOKEN}`,
    `BOT_HEADER_TOKEN=${BOT_HEADER_TOKEN}`,
    `PRIVACY_POLICY_URL=${base}/pages/privacy-policy`,
    `TERMS_OF_SERVICE_URL=${base}/pages/terms-of-service`,
    `DRUG_LABEL_BASE_URL=${base}/drug-labels`,
    '',
  ].join('\n');
}
