import path from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The kit gallery: development and tests only, never part of the program's build.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  publicDir: path.resolve(import.meta.dirname, '../../program/script/img'),
  logLevel: 'warn',
});
