// The environment file the app gets when it runs against the stand-in backend.
export const STANDIN_API_KEY = process.env.DEVSERVER_API_KEY ?? 'standin-api-key';

export function devserverPort(): number {
  return Number(process.env.DEVSERVER_PORT ?? 8787);
}

export function standInEnvironment(): string {
  const base = `http://127.0.0.1:${devserverPort()}`;
  return [
    `ZEL_BASE_URL=${base}/api/v1`,
    `ZEL_BOT_BASE_URL=${base}/bot`,
    `Patient_API_KEY=${STANDIN_API_KEY}`,
    'BOT_URL_TOKEN=standin-bot-path-token',
    'BOT_HEADER_TOKEN=standin-bot-header-token',
    `PRIVACY_POLICY_URL=${base}/pages/privacy-policy`,
    `TERMS_OF_SERVICE_URL=${base}/pages/terms-of-service`,
    '',
  ].join('\n');
}
