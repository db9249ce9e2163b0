// The CSS colour names with their red, green and blue (the package has no types).
declare module 'color-name' {
  const names: Record<string, [number, number, number]>;
  export default names;
}
