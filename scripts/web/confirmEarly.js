// The page's own start, written inline into the web build's index.html by
// scripts/webBuild.mjs. With a stored sign-in it sends the app-init request
// and asks for the main tabs' code at once, while the app's own script is
// still on its way; the app adopts the reply when it sends the same request
// (src/core/ground/earlyReply.ts) and finds the code already fetched. Without a
// stored sign-in it does nothing, so a visitor's first page costs no more.

// eslint-disable-next-line no-unused-vars -- called by the page, with the build's values
function confirmEarly(serviceBase, servicePath, chunks) {
  try {
    const token = localStorage.getItem('userData.token');
    if (!token || localStorage.getItem('userData') === null) return;
    const address = (serviceBase || location.origin) + servicePath;
    const body = JSON.stringify({ Action: 'FamilyAppinit_appinit', token });
    const text = fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    }).then((response) => response.text());
    // A failure is the app's to read, when it adopts the reply.
    text.catch(() => undefined);
    window.__vesmorEarlyReply = { address, body, text };
    // Other addresses open other screens; the app fetches those itself.
    if (location.pathname !== '/') return;
    for (const href of chunks) {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = href;
      document.head.appendChild(link);
    }
  } catch {
    // No storage (private mode) or no fetch: the app confirms on its own.
  }
}
