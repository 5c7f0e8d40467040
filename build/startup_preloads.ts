import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** What the first screen needs before the app's own code gets to ask for it. */
export interface StartupNeeds {
  /** Files the start-up code fetches, as it names them (relative to the document). */
  fetches: readonly string[];
  /** Images the first screen shows, relative to the document. */
  images: readonly string[];
  /** Modules loaded on demand during start-up (a plugin's web side, say), by their path; none when absent. */
  modules?: RegExp;
  /** The font files the first screen draws its text with, by their source file's path. */
  fonts: RegExp;
  /** Ionic's on-demand chunks to fetch as well, by a name they export. */
  ionicExports: readonly string[];
}

type Chunk = Rollup.OutputChunk;

function isIonicChunk(chunk: Chunk): boolean {
  return chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => /[\\/]@ionic[\\/]core[\\/]/.test(id));
}

/**
 * Asks for everything the first screen needs as the page arrives, in parallel, instead of each
 * request waiting for the code that discovers the next: the environment file, the chunks loaded on
 * demand during start-up (with the ones they import), the logo and the fonts of the first screen.
 * The chunks already imported by the entry are preloaded by Vite itself.
 *
 * Only what the first frame (or the first push) waits for is listed: measured at a 4x CPU
 * slowdown, each further module preloaded with the page (Ionic's tap, focus, keyboard and gesture
 * helpers, which it loads by itself once the app is up) put off running the entry by more than
 * it saved.
 */
export function startupPreloads(needs: StartupNeeds): Plugin {
  let base = '/';
  return {
    name: 'trellan-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) return [];

        const loadedWithEntry = new Set<string>();
        const walk = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          into.add(fileName);
          for (const imported of byFile.get(fileName)?.imports ?? []) walk(imported, into);
        };
        walk(entry.fileName, loadedWithEntry);

        const onDemand = new Set<string>();
        // What start-up itself asks for first, then what the first push plays.
        for (const chunk of chunks) {
          if (!chunk.isEntry && chunk.moduleIds.some((id) => needs.modules?.test(id))) walk(chunk.fileName, onDemand);
        }
        for (const fileName of entry.dynamicImports) {
          const chunk = byFile.get(fileName);
          if (chunk && isIonicChunk(chunk) && chunk.exports.some((name) => needs.ionicExports.includes(name))) walk(fileName, onDemand);
        }

        const tags: HtmlTagDescriptor[] = [];
        const link = (attrs: Record<string, string | boolean>) => tags.push({ tag: 'link', attrs, injectTo: 'head' });
        // Same URL, mode and credentials as the app's own fetch, so the browser hands this answer over.
        for (const href of needs.fetches) link({ rel: 'preload', href, as: 'fetch', crossorigin: true });
        for (const fileName of onDemand) {
          if (!loadedWithEntry.has(fileName)) link({ rel: 'modulepreload', href: base + fileName, crossorigin: true });
        }
        for (const asset of Object.values(bundle)) {
          if (asset.type === 'asset' && asset.fileName.endsWith('.woff2') && asset.originalFileNames.some((name) => needs.fonts.test(name))) {
            link({ rel: 'preload', href: base + asset.fileName, as: 'font', type: 'font/woff2', crossorigin: true });
          }
        }
        for (const href of needs.images) link({ rel: 'preload', href, as: 'image' });
        return tags;
      },
    },
  };
}
