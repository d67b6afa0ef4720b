import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { tempFolder } from '../harness/tempFolder';
import { launchChromium } from './harness';

const galleryRoot = path.resolve(import.meta.dirname, '../gallery');

/** Builds the kit gallery (never part of the program) into a temp folder and serves it on loopback. */
export async function serveGallery(): Promise<{ url: string; server: PreviewServer }> {
  const outDir = tempFolder('gallery');
  const config = { configFile: path.join(galleryRoot, 'vite.config.ts') };
  await build({ ...config, build: { outDir, emptyOutDir: true } });
  const server = await preview({ ...config, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the gallery server has no address');
  return { url: address, server };
}

export const artefactsFolder = path.resolve(import.meta.dirname, '../../test-results');

export interface GalleryTab {
  readonly page: Page;
  /** console errors, page errors and dialogs (dismissed) since the last test */
  readonly problems: string[];
}

/**
 * Serves the gallery and opens it in Chromium for the tests of one file, once `readySelector` shows and
 * the fonts are loaded; every test ends with no problem collected.
 */
export function galleryForTests(readySelector: string): GalleryTab {
  let browser: Browser | undefined;
  let server: PreviewServer | undefined;
  let page: Page | undefined;
  const problems: string[] = [];
  beforeAll(async () => {
    const gallery = await serveGallery();
    server = gallery.server;
    browser = await launchChromium();
    page = await browser.newPage({ viewport: { width: 1240, height: 900 } });
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('dialog', (dialog) => {
      problems.push(`dialog: ${dialog.message()}`);
      void dialog.dismiss();
    });
    await page.goto(gallery.url);
    await page.waitForSelector(readySelector);
    await page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  afterEach(() => expect(problems.splice(0)).toEqual([]));
  return {
    get page() {
      if (!page) throw new Error('the gallery is not open yet');
      return page;
    },
    problems,
  };
}
