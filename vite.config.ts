import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { precompressPlugin } from './server/precompressPlugin';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// In the browser every request goes through the bridge adapter, so axios' own browser transports
// (XMLHttpRequest, fetch) are left out of the build, as its Node transport already is.
function bridgeOnlyTransports(): Plugin {
  const stubs: Record<string, string> = {
    './xhr.js': 'export default null;',
    './fetch.js':
      'export const getFetch = () => null; export const isFetchAdapter = () => false; export default null;',
  };
  return {
    name: 'bridge-only-transports',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) && source in stubs)
        return `\0no-transport:${source}`;
      return null;
    },
    load(id) {
      return id.startsWith('\0no-transport:') ? stubs[id.slice('\0no-transport:'.length)] : null;
    },
  };
}

// The code the first screens need is loaded after the page's first frame, in three files that the
// page names so that they are fetched from the start, side by side with the word list: start-up
// with the request chain (run first, as it asks for the word list), the libraries of the screen,
// and the root with the launch and login pages.
const START_MODULE = 'src/boot.ts';
const SCREEN_MODULES = ['src/runApp.tsx', 'src/ui/LoginPage.tsx'];
const startModules = new Set<string>();
const screenModules = new Set<string>();

function bootChunks(): Plugin {
  return {
    name: 'boot-chunks',
    apply: 'build',
    buildEnd() {
      const collect = (into: Set<string>, roots: string[]) => {
        into.clear();
        const visit = (id: string) => {
          // Helpers the bundler adds (such as the preload helper, which the page's entry uses too).
          if (into.has(id) || id.startsWith('\0')) return;
          const info = this.getModuleInfo(id);
          if (!info) return;
          into.add(id);
          info.importedIds.forEach(visit);
        };
        for (const id of this.getModuleIds()) {
          if (roots.some((m) => id.replace(/\\/g, '/').endsWith(m))) visit(id);
        }
        if (into.size === 0) this.error(`boot-chunks: ${roots.join(', ')} not in the build`);
      };
      collect(startModules, [START_MODULE]);
      collect(screenModules, SCREEN_MODULES);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const files = new Set<string>();
        // The entry's own imports the bundler names already.
        const named = new Set(ctx.chunk?.imports ?? []);
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (files.has(fileName) || named.has(fileName) || chunk?.type !== 'chunk') return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.name.startsWith('boot')) add(chunk.fileName);
        }
        return [...files].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), precompressPlugin(), bridgeOnlyTransports(), bootChunks()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Maps are written for crash reports but not named in the code; the app server does not serve them.
  build: {
    outDir: 'dist',
    sourcemap: 'hidden',
    modulePreload: {
      // A module preload link costs a slow phone several milliseconds to insert, and the tap on the
      // sales board's menu entry inserted one per new chunk of the board in its own task. The board's
      // code fetches its chunks itself once it has arrived.
      resolveDependencies: (filename, deps) => (/NewSalesBoardPage-/.test(filename) ? [] : deps),
    },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // Used by the page's entry before start-up: kept out of the start-up files.
            { name: 'preload-helper', test: /preload-helper/, priority: 3 },
            { name: 'boot-start', test: (id) => startModules.has(id), priority: 2 },
            { name: 'boot-lib', test: (id) => screenModules.has(id) && /node_modules/.test(id), priority: 1 },
            { name: 'boot', test: (id) => screenModules.has(id), priority: 0 },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
