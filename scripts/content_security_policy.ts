// The Content-Security-Policy of the page the app is, written into index.html when the app is
// built. The encryption of the protected storage guards the access token at rest; against script
// injected into the page, this policy is the layer that does.

/** The KEY=VALUE lines of an environment file. */
export function parseEnvironment(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

function origin(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The policy for an environment file. The app loads its scripts, styles, fonts and workers from
 * itself only, embeds no objects, talks only to the backend, bot and drug-label addresses of the file (and, in
 * a build against the stand-in, to any local port, since each journey worker runs a stand-in of
 * its own), and frames only web pages.
 */
export function contentSecurityPolicy(environment: Record<string, string>, standin: boolean, styleNonce: string): string {
  const reachable = [origin(environment.ZEL_BASE_URL), origin(environment.ZEL_BOT_BASE_URL), origin(environment.DRUG_LABEL_BASE_URL)];
  if (standin) reachable.push('http://127.0.0.1:*', 'http://localhost:*');
  const sources = [...new Set(reachable.filter((source): source is string => source !== undefined))].join(' ');
  const withSources = (directive: string, fixed: string) => `${directive} ${fixed}${sources ? ` ${sources}` : ''}`;
  return [
    "default-src 'self'",
    // sql.js runs SQLite compiled to WebAssembly.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Ionic's components add their styles as <style> elements at run time; they carry the nonce
    // of this build, which start-up hands to them. Style attributes (set by the components and in
    // sanitised HTML from the backend) cannot carry one.
    `style-src 'self' 'nonce-${styleNonce}'`,
    "style-src-attr 'unsafe-inline'",
    "font-src 'self'",
    // Pictures come from the backend, and a picked picture is shown from memory.
    withSources('img-src', "'self' data: blob:"),
    // A downloaded record is read back by the viewers (and the share sheet) from its object URL.
    withSources('connect-src', "'self' blob:"),
    "worker-src 'self'",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
