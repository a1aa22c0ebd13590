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
    './fetch.js': 'export const getFetch = () => null; export const isFetchAdapter = () => false; export default null;',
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

export default defineConfig({
  plugins: [react(), precompressPlugin(), bridgeOnlyTransports()],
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
  },
  worker: { format: 'es' },
});
