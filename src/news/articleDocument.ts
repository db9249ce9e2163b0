const DETACHED_BASE = '<base href="about:blank">';

/**
 * The article body as a document tied to no site: relative addresses in it
 * resolve to nothing. (An iframe's inline document would otherwise take the
 * app's own address as its base.) The base goes first in the head, so it
 * applies to everything after it.
 */
export function detachedDocument(html: string | undefined | null): string {
  const text = String(html ?? '');
  if (text === '') return '';
  const head = /<head(\s[^>]*)?>/i.exec(text);
  if (head) {
    const at = head.index + head[0].length;
    return text.slice(0, at) + DETACHED_BASE + text.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(text);
  if (doctype) {
    const at = doctype[0].length;
    return text.slice(0, at) + DETACHED_BASE + text.slice(at);
  }
  return DETACHED_BASE + text;
}
