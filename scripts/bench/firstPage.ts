/** The scripts a signed-out visitor's first page loads: the page's own tags and the chunks it fetches. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import type { BundleSize } from './bundles';

export async function firstPageScripts(
  browser: Browser,
  url: string,
  distDir: string,
): Promise<BundleSize[]> {
  // A new context starts with empty storage and cache, which makes the visitor signed out.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fetched: string[] = [];
  // Registered before `goto`, or the earliest scripts would be missed.
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) fetched.push(path);
  });
  try {
    await page.goto(url);
    // Waiting for the phone field lets chunks requested after the load event count too; a timeout
    // rejects the whole call.
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 10000 });
  } finally {
    await context.close();
  }
  // Sizes come from the files in `distDir`, in the order the responses arrived.
  return fetched.map((path) => {
    const content = readFileSync(join(distDir, path));
    const file = path.split('/').pop() ?? path;
    return { label: 'first page', file, raw: content.length, gzip: gzipSync(content).length };
  });
}
