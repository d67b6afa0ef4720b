import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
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
