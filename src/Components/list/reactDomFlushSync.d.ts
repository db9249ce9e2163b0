// The one part of react-dom the browser's list calls (react-native-web draws through it).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
