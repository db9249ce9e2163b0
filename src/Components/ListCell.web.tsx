import { useLayoutEffect, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import type { ListCellProps } from './ListCell';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/**
 * The cell's place in its parent and its size, read where the browser has
 * just laid the page out, so reading it lays out nothing again.
 */
export function cellLayout(node: HTMLElement) {
  const parent = node.parentElement;
  let x = node.offsetLeft;
  let y = node.offsetTop;
  if (parent && node.offsetParent === parent) {
    x += parent.clientLeft - parent.scrollLeft;
    y += parent.clientTop - parent.scrollTop;
  } else if (parent) {
    const own = node.getBoundingClientRect();
    const outer = parent.getBoundingClientRect();
    x = own.left - outer.left;
    y = own.top - outer.top;
  }
  return { x, y, width: node.offsetWidth, height: node.offsetHeight };
}

/**
 * One observer for every cell: the cells whose size changed in a frame are
 * measured together in its callback. A view's own `onLayout` measures each
 * node in a task of its own, walking all its ancestors, after the layout has
 * been changed again by the rows drawn meanwhile.
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const onLayout = handlers.get(target);
      if (!onLayout || !target.isConnected) continue;
      const layout = cellLayout(target as HTMLElement);
      onLayout({
        nativeEvent: { layout, target },
        timeStamp: Date.now(),
      } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

/** A list's cell in the browser: reports its layout to the list from the shared observer. */
export default function ListCell({ children, style, onLayout, onFocusCapture }: ListCellProps) {
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node) return;
    if (onLayout) handlers.set(node, onLayout);
    else handlers.delete(node);
  }, [onLayout]);

  useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, []);

  return (
    // The browser's views take focus handlers in the capture phase too; the types leave them out.
    <View ref={ref} style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}
