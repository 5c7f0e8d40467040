import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { findChromium, chromiumArgs } from './scripts/chromium.mjs';
import { freePort } from './scripts/free_port.mjs';
import { standInEnvironment, standInSettings } from './devserver/standin_env.ts';
import { contentSecurityPolicy, parseEnvironment } from './scripts/content_security_policy.ts';
import { moduleSideEffects } from './build/ionic_side_effects.ts';
import { startupPreloads } from './build/startup_preloads.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The environment file is packaged with the app as "res/.env". A real installation puts its own
// file there (never committed); without one, or when TRELLAN_ENV_FILE names another file, the app
// is built against the stand-in backend's values.
function isStandinBuild(): boolean {
  return !process.env.TRELLAN_ENV_FILE && (Boolean(process.env.TRELLAN_STANDIN) || !existsSync(resolve('res/.env')));
}

function environmentFile(): string {
  const chosen = process.env.TRELLAN_ENV_FILE;
  if (chosen) return readFileSync(resolve(chosen), 'utf8');
  if (!isStandinBuild()) return readFileSync(resolve('res/.env'), 'utf8');
  return standInEnvironment();
}

// A build against the stand-in gets demo values for the build settings it was not given, so the
// demo's about and support screens are complete; a build with a real environment file gets none.
// Vite reads VITE_ variables from the process environment after this file has run. Tests set
// their own.
function standinSettings(): Plugin {
  return {
    name: 'trellan-standin-settings',
    config(_config, { mode }) {
      if (mode === 'test' || !isStandinBuild()) return;
      for (const [name, value] of Object.entries(standInSettings())) process.env[name] ??= value;
    },
  };
}

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

function resourceFiles(dir = resolve('res')): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return resourceFiles(path);
    return name.startsWith('.env') ? [] : [path];
  });
}

// Packages res/ with the app under the same path: images, animations and the environment file.
function packagedResources(): Plugin {
  return {
    name: 'trellan-resources',
    configureServer(server) {
      server.middlewares.use('/res', (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
        if (path === '/.env') {
          res.setHeader('Content-Type', 'text/plain; charset=utf-8');
          res.setHeader('Cache-Control', 'no-store');
          res.end(environmentFile());
          return;
        }
        const file = resolve('res', `.${path}`);
        if (!file.startsWith(resolve('res')) || !existsSync(file) || statSync(file).isDirectory()) return next();
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'res/.env', source: environmentFile() });
      for (const file of resourceFiles()) {
        this.emitFile({ type: 'asset', fileName: relative(resolve('.'), file).split('\\').join('/'), source: readFileSync(file) });
      }
    },
  };
}

// The built page carries the policy of the environment file it is packaged with. The development
// server leaves it out: its hot reload runs inline scripts.
function securityPolicy(): Plugin {
  // A fresh nonce for each build, for the style elements Ionic's components add at run time.
  const styleNonce = randomBytes(18).toString('base64');
  return {
    name: 'trellan-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(parseEnvironment(environmentFile()), isStandinBuild(), styleNonce);
      // Right after the charset, before anything the policy governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      if (!/<meta charset="UTF-8" \/>/.test(html)) throw new Error('index.html needs <meta charset="UTF-8" /> to place the policy after it.');
      return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

const chromium = (() => {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
})();

export default defineConfig(async ({ mode }) => ({
  plugins: [
    react(),
    packagedResources(),
    standinSettings(),
    securityPolicy(),
    // What the splash screen needs: the environment file, its logo and the two weights its text
    // is set in; and the page transition of the first push. (The preferences store's web side,
    // read before the splash too, is part of the first chunk: see src/infra/platform/preferences.ts.)
    startupPreloads({
      fetches: ['res/.env'],
      images: ['res/images/zel_logo.png'],
      fonts: /montserrat-latin-(300|600)-normal\.woff2$/,
      ionicExports: ['mdTransitionAnimation'],
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __TEST_HOOKS__: JSON.stringify(mode !== 'production' || process.env.TRELLAN_TEST_HOOKS === '1'),
  },
  // Scanning every source and test file up front keeps the browser tests from reloading midway
  // when a test pulls in a dependency that was not optimised yet.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}'],
    include: ['@ionic/react', '@ionic/core/components', '@ionic/core/components/ion-app.js', '@ionic/core/components/ion-content.js', '@ionic/core/components/ion-nav.js', '@ionic/core/components/ion-spinner.js', 'react', 'react-dom', 'react-dom/client', 'vitest-browser-react', 'pdfjs-dist', 'ionicons', 'ionicons/icons', '@capacitor/device', '@capacitor/share', '@capacitor/app-launcher', 'libphonenumber-js', 'uplot', 'sql.js', 'idb-keyval', 'axe-core', '@capawesome/capacitor-file-picker', '@capacitor/filesystem', 'date-fns', '@tanstack/react-virtual', '@capacitor/preferences/dist/esm/web.js'],
  },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // The page's own modulepreload links stay. A chunk loaded later brings its imports in itself:
    // the links the loader would add for them cost the main thread more (a few milliseconds each,
    // dozens per screen) than the files, which are local, take to arrive one after another.
    modulePreload: { resolveDependencies: (_file: string, deps: string[], { hostType }: { hostType: 'html' | 'js' }) => (hostType === 'html' ? deps : []) },
    rolldownOptions: {
      treeshake: { moduleSideEffects },
    },
  },
  test: {
    // The debug log is chatty; tests that care about it capture it themselves.
    onConsoleLog: (_log: string, type: 'stdout' | 'stderr') => (type === 'stdout' && !process.env.SHOW_DEBUG_LOG ? false : undefined),
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'ui',
          include: ['src/**/*.ui.test.tsx'],
          // What a screen shows can take a while to come on a machine busy with other runs: a
          // wait for it gives up after five seconds, not one.
          expect: { poll: { timeout: 5000 } },
          setupFiles: ['src/test/ui_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            // Several runs share the machine: each takes a free port, and moves on should another
            // process take it first.
            api: { port: process.env.VITEST ? await freePort() : undefined, strictPort: false },
            provider: playwright({
              launchOptions: { executablePath: chromium, args: chromiumArgs },
              contextOptions: { viewport: { width: 390, height: 844 } },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
}));
