import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/** Only the sql.js driver of the mapping layer: its factory would bring in every database's. */
function sqljsDriverOnly(): Plugin {
  const factory = fileURLToPath(new URL('./src/sdk/DB/sqljsDriverFactory.ts', import.meta.url));
  return {
    name: 'sqljs-driver-only',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer?.includes('/typeorm/browser/') && /\/driver\/DriverFactory(\.js)?$/.test(source)) {
        return factory;
      }
      return null;
    },
  };
}

export default defineConfig({
  plugins: [react(), sqljsDriverOnly()],
  base: './',
  build: {
    outDir: 'program/script/page',
    emptyOutDir: true,
    target: 'chrome120',
    // Every script is a file of the page's own origin, as its policy demands.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
