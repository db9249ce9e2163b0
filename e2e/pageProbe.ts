/**
 * Runs in a page before its scripts: the page's visibility as the caller sets
 * it (`__setHidden`; headless Chromium keeps every page visible), and every
 * system notification the page shows, recorded with the time it was shown.
 */
export const PAGE_PROBE = `
  (() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get() { return hidden ? 'hidden' : 'visible'; },
    });
    Object.defineProperty(Document.prototype, 'hidden', {
      configurable: true,
      get() { return hidden; },
    });
    window.__setHidden = function (value) {
      hidden = value;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    window.__notifications = [];
    const Real = window.Notification;
    if (!Real) return;
    function Recorded(title, options) {
      const notification = new Real(title, options);
      const entry = { title, body: (options && options.body) || '', notification, shownAt: 0 };
      notification.addEventListener('show', function () { entry.shownAt = Date.now(); });
      window.__notifications.push(entry);
      return notification;
    }
    Object.defineProperty(Recorded, 'permission', { get() { return Real.permission; } });
    Recorded.requestPermission = function () { return Real.requestPermission.apply(Real, arguments); };
    Recorded.prototype = Real.prototype;
    window.Notification = Recorded;
  })();
`;

/** What the probe adds to the page's window. */
export type ProbedWindow = Window & {
  __setHidden(hidden: boolean): void;
  __notifications: { title: string; body: string; notification: Notification; shownAt: number }[];
};
