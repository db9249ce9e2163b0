/**
 * The inline scripts of the web build's page, by hash: the page's content
 * security policy allows exactly these (never 'unsafe-inline'). The page is
 * read again only when the file changes, so a new export is allowed at once.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';

/** Inline scripts: a script element with no `src`, of a kind the browser runs. */
const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)([^>]*)>([\s\S]*?)<\/script>/gi;
const DATA_TYPE = /\stype=["']?(?!(text\/javascript|module)["'\s>])[^"'\s>]+/i;

/** The CSP source expressions ('sha256-…') of the scripts written inline in `html`. */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (DATA_TYPE.test(attributes) || body.length === 0) continue;
    const hash = crypto.createHash('sha256').update(body, 'utf8').digest('base64');
    sources.push(`'sha256-${hash}'`);
  }
  return sources;
}

/** The sources for the page at `file` (none when it is missing), kept until it changes. */
export function pageScriptSources(file: string): () => string[] {
  let seen: { mtimeMs: number; size: number; sources: string[] } | null = null;
  return () => {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return [];
    }
    if (!seen || seen.mtimeMs !== stat.mtimeMs || seen.size !== stat.size) {
      let sources: string[] = [];
      try {
        sources = inlineScriptSources(fs.readFileSync(file, 'utf8'));
      } catch {
        // unreadable page: nothing inline is allowed
      }
      seen = { mtimeMs: stat.mtimeMs, size: stat.size, sources };
    }
    return seen.sources;
  };
}
