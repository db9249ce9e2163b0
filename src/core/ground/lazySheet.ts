type Styles = Record<string, unknown>;

/**
 * `create` made lazy: the sheet it returns has the given keys, and each
 * style is handed to `create` on its own the first time it is read, then
 * kept. What a key reads is what `create` gave for it; past that the sheet is
 * a plain object.
 */
export function lazySheet(create: (styles: Styles) => Styles): (styles: Styles) => Styles {
  return (styles) => {
    const sheet: Styles = {};
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      const keep = (value: unknown) =>
        Object.defineProperty(sheet, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      Object.defineProperty(sheet, key, {
        configurable: true,
        enumerable: true,
        get() {
          const compiled = create({ [key]: style })[key];
          keep(compiled);
          return compiled;
        },
        // A key given a new value before it was read holds that value, as a plain object would.
        set(value: unknown) {
          keep(value);
        },
      });
    }
    return sheet;
  };
}
