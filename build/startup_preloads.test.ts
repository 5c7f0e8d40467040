import type { HtmlTagDescriptor, IndexHtmlTransformContext, Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { startupPreloads } from './startup_preloads';

function chunk(fileName: string, fields: Partial<Rollup.OutputChunk>): Rollup.OutputChunk {
  return { type: 'chunk', fileName, isEntry: false, imports: [], dynamicImports: [], moduleIds: [], exports: [], ...fields } as Rollup.OutputChunk;
}

function asset(fileName: string, originalFileNames: string[]): Rollup.OutputAsset {
  return { type: 'asset', fileName, originalFileNames } as unknown as Rollup.OutputAsset;
}

// A bundle shaped like the app's: the entry, the splash's shared chunk, a later screen, the
// preferences plugin's web side, two Ionic chunks loaded on demand and the font files.
const bundle: Rollup.OutputBundle = {
  'assets/index.js': chunk('assets/index.js', {
    isEntry: true,
    imports: ['assets/shared.js'],
    dynamicImports: ['assets/web.js', 'assets/md.js', 'assets/tap.js', 'assets/screen.js'],
  }),
  'assets/shared.js': chunk('assets/shared.js', { moduleIds: ['/app/src/shared.ts'] }),
  'assets/web.js': chunk('assets/web.js', { moduleIds: ['/app/node_modules/@capacitor/preferences/dist/esm/web.js'], imports: ['assets/shared.js'] }),
  'assets/md.js': chunk('assets/md.js', {
    moduleIds: ['/app/node_modules/@ionic/core/components/p-md.js'],
    exports: ['mdTransitionAnimation'],
    imports: ['assets/animation.js'],
  }),
  'assets/animation.js': chunk('assets/animation.js', { moduleIds: ['/app/node_modules/@ionic/core/components/p-anim.js'] }),
  'assets/tap.js': chunk('assets/tap.js', { moduleIds: ['/app/node_modules/@ionic/core/components/p-tap.js'], exports: ['startTapClick'] }),
  'assets/screen.js': chunk('assets/screen.js', { moduleIds: ['/app/src/features/screen.tsx'] }),
  'assets/m-300.woff2': asset('assets/m-300.woff2', ['node_modules/@fontsource/montserrat/files/montserrat-latin-300-normal.woff2']),
  'assets/m-700.woff2': asset('assets/m-700.woff2', ['node_modules/@fontsource/montserrat/files/montserrat-latin-700-normal.woff2']),
};

function tags(): HtmlTagDescriptor[] {
  const plugin = startupPreloads({
    fetches: ['res/.env'],
    images: ['res/images/logo.png'],
    modules: /@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
    fonts: /latin-300-normal\.woff2$/,
    ionicExports: ['mdTransitionAnimation'],
  });
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as { handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] };
  return hook.handler('', { bundle, path: '/index.html', filename: 'index.html' });
}

describe('the start-up preloads of the built page', () => {
  it('asks for the environment file, the on-demand start-up chunks, the logo and the fonts at once', () => {
    expect(tags().map((tag) => tag.attrs)).toEqual([
      { rel: 'preload', href: 'res/.env', as: 'fetch', crossorigin: true },
      { rel: 'modulepreload', href: '/assets/web.js', crossorigin: true },
      { rel: 'modulepreload', href: '/assets/md.js', crossorigin: true },
      { rel: 'modulepreload', href: '/assets/animation.js', crossorigin: true },
      { rel: 'preload', href: '/assets/m-300.woff2', as: 'font', type: 'font/woff2', crossorigin: true },
      { rel: 'preload', href: 'res/images/logo.png', as: 'image' },
    ]);
  });

  it('leaves later screens and what the entry already imports to load as they do', () => {
    const hrefs = tags().map((tag) => tag.attrs?.href);
    expect(hrefs).not.toContain('/assets/screen.js');
    expect(hrefs).not.toContain('/assets/shared.js');
    expect(hrefs).not.toContain('/assets/tap.js');
  });
});
