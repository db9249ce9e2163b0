// react-native-web's image loader, which `imageLoader.web.ts` stands in for (the package has no types).
declare module 'react-native-web/dist/modules/ImageLoader/index.js' {
  const ImageLoader: Record<string, unknown>;
  export default ImageLoader;
}
