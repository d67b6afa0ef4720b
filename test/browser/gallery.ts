import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type PreviewServer, preview } from 'vite';

const galleryRoot = path.resolve(import.meta.dirname, '../gallery');

/** Builds the kit gallery (never part of the program) into a temp folder and serves it on loopback. */
export async function serveGallery(): Promise<{ url: string; server: PreviewServer }> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'orva-gallery-'));
  const config = { configFile: path.join(galleryRoot, 'vite.config.ts') };
  await build({ ...config, build: { outDir, emptyOutDir: true } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the gallery server has no address');
  return { url: address, server };
}

export const artefactsFolder = path.resolve(import.meta.dirname, '../../test-results');
