import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';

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

/**
 * The document asks for everything the start needs (the chunks the entry imports as it starts, with
 * theirs, and the database engine's WebAssembly) as it is parsed: they arrive and are compiled while
 * the entry itself loads, instead of one after the other once it runs. What loads on a need (the CJK
 * faces) is left out.
 */
function preloadStart(): Plugin {
  return {
    name: 'preload-start',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = new Map(
          Object.values(bundle)
            .filter((output): output is Rollup.OutputChunk => output.type === 'chunk')
            .map((chunk) => [chunk.fileName, chunk]),
        );
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
        if (!entry) return [];
        const wanted = new Set<string>();
        const want = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk === entry || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunk.imports) want(imported);
        };
        for (const imported of entry.dynamicImports) want(imported);
        const engines = Object.values(bundle).filter(
          (output) => output.type === 'asset' && output.fileName.endsWith('.wasm'),
        );
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...engines.map((engine) =>
            link({
              rel: 'preload',
              href: `./${engine.fileName}`,
              as: 'fetch',
              type: 'application/wasm',
              crossorigin: true,
            }),
          ),
          ...[...wanted].map((fileName) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `./${fileName}` }),
          ),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), sqljsDriverOnly(), preloadStart()],
  base: './',
  build: {
    // The page is the script folder, flat: an update's program files, unpacked under their names
    // alone, land where the page is loaded from. The build empties it; the pictures come after.
    outDir: 'program/script',
    assetsDir: '',
    emptyOutDir: true,
    target: 'chrome120',
    // Every script is a file of the page's own origin, as its policy demands.
    assetsInlineLimit: 0,
    modulePreload: { polyfill: false },
  },
});
