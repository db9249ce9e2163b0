// Expo's start-up side effects in the browser (the web runtime's globals and
// the loader of the screen chunks), without the package entry: a bare import
// of that keeps every module its re-exports name, among them expo-modules-core
// and its polyfills, which no module of the first page uses. Required rather
// than imported: the module is Expo's source, which its own types do not check.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
require('expo/src/Expo.fx');
