// In the browser, styles are compiled as they are first read (lazyStyles.web.ts);
// phones need nothing here.
export {};
