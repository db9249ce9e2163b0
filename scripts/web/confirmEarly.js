// The page's own start, written inline into the web build's index.html by
// scripts/webBuild.mjs. It picks the app's script for the start: with a stored
// sign-in the one holding the main tabs, else the one holding the sign-in
// screens (each start's script is the app's core with that start's code). With
// a stored sign-in it also sends the app-init request while the script is on
// its way; the app adopts the reply when it sends the same request
// (src/core/ground/earlyReply.ts).

// eslint-disable-next-line no-unused-vars -- called by the page, with the build's values
function confirmEarly(serviceBase, servicePath, member, visitor) {
  let start = visitor;
  try {
    const token = localStorage.getItem('userData.token');
    if (token && localStorage.getItem('userData') !== null) {
      start = member;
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
    }
  } catch {
    // No storage (private mode) or no fetch: the app confirms on its own.
  }
  // The files the start's script holds: the app fetches none of them again
  // (src/core/ground/sharedChunk.web.ts).
  window.__vesmorStartHolds = start.holds;
  const script = document.createElement('script');
  script.src = start.script;
  script.async = false;
  document.head.appendChild(script);
}
