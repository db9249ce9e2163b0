import { screen } from '@testing-library/react-native';

/** The text of the screen's message box while it shows, or null when none is open. */
export function shownMessage(): string | null {
  const texts: string[] = [];
  let open = false;
  const walk = (node: unknown, inBox: boolean): void => {
    if (node == null) return;
    if (typeof node === 'string') {
      if (inBox) texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      for (const child of node) walk(child, inBox);
      return;
    }
    const element = node as { type: string; props: { visible?: boolean }; children: unknown };
    const box = element.type === 'Modal' && element.props.visible === true;
    if (box) open = true;
    walk(element.children, inBox || box);
  };
  walk(screen.toJSON(), false);
  return open ? texts.join('') : null;
}
