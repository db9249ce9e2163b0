type Styles = Record<string, unknown>;

/**
 * `create` made lazy: the sheet it returns has the given keys, and each
 * style is handed to `create` on its own the first time it is read, then
 * kept. What a key reads is what `create` gave for it.
 */
export function lazySheet(create: (styles: Styles) => Styles): (styles: Styles) => Styles {
  return (styles) => {
    const sheet: Styles = {};
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      Object.defineProperty(sheet, key, {
        configurable: true,
        enumerable: true,
        get() {
          const compiled = create({ [key]: style })[key];
          Object.defineProperty(sheet, key, { value: compiled, enumerable: true });
          return compiled;
        },
      });
    }
    return sheet;
  };
}
