import {
  Fragment,
  memo,
  type ReactElement,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type ListRenderItem, StyleSheet, View, type ViewStyle } from 'react-native';

import { useStableCallback } from '../useStableCallback';
import type { RowListProps } from './RowList';
import { blockCount, endReached, nextCover, shownBlocks, type Span } from './rowWindow';

/** Rows of a list in the browser have no separators to light up. */
const SEPARATORS = { highlight() {}, unhighlight() {}, updateProps() {} };

interface BlockProps<T> {
  index: number;
  /** The block's rows and the list index of the first. */
  rows: readonly T[];
  start: number;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  onNode: (index: number, node: HTMLElement | null) => void;
}

function BlockView<T>({ index, rows, start, renderItem, keyExtractor, onNode }: BlockProps<T>) {
  const ref = useCallback(
    (node: View | null) => onNode(index, node as unknown as HTMLElement | null),
    [onNode, index],
  );
  return (
    // A column, so rows drawn as buttons stretch across it as a list's cell does.
    <View ref={ref}>
      {rows.map((item, i) => (
        <Fragment key={keyExtractor(item, start + i)}>
          {renderItem({ item, index: start + i, separators: SEPARATORS })}
        </Fragment>
      ))}
    </View>
  );
}

/** A block draws again only when one of its own rows (or how rows are drawn) changed. */
function sameBlock<T>(a: BlockProps<T>, b: BlockProps<T>): boolean {
  return (
    a.index === b.index &&
    a.start === b.start &&
    a.renderItem === b.renderItem &&
    a.keyExtractor === b.keyExtractor &&
    a.onNode === b.onNode &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i])
  );
}

const Block = memo(BlockView, sameBlock) as <T>(props: BlockProps<T>) => ReactElement;

/** In the browser a view's ref is its element. */
const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

interface ListView<T> {
  /** The stretch of content whose blocks are mounted. */
  cover: Span;
  /** Block heights when the stretch last moved, measured under this first row. */
  heights: readonly (number | undefined)[];
  first: T | undefined;
}

const firstCover = (): Span => ({
  top: 0,
  bottom: 2 * (typeof window === 'undefined' ? 800 : window.innerHeight),
});

/**
 * The browser's list: rows drawn in blocks of a page each, of which only the
 * blocks within a screen's length of the visible part are mounted (the others
 * stand as room of their measured height). A page appended mounts one block
 * and leaves the others as they are, and the list measures itself once per
 * frame, where the browser has just laid it out, instead of every cell on its
 * own. The end is reported as the platform's list reports it: once a content
 * length, and again after scrolling away and back.
 */
export default function RowList<T>({
  data,
  renderItem,
  keyExtractor,
  initialNumToRender,
  onEndReached,
  onEndReachedThreshold,
  focusable,
  role,
  'aria-label': ariaLabel,
  ListHeaderComponent,
  ListFooterComponent,
  contentContainerStyle,
  testID,
}: RowListProps<T>) {
  const size = Math.max(1, initialNumToRender);
  const scrollRef = useRef<View>(null);
  const contentRef = useRef<View>(null);
  const aboveRef = useRef<View>(null);
  const nodes = useRef(new Map<number, HTMLElement>());
  // Heights as measured (and the first row they were measured under); the view
  // takes a copy whenever the stretch it mounts moves.
  const measured = useRef<{ first: T | undefined; heights: (number | undefined)[] }>({
    first: undefined,
    heights: [],
  });
  const [view, setView] = useState<ListView<T>>(() => ({
    cover: firstCover(),
    heights: [],
    first: undefined,
  }));
  const coverRef = useRef(view.cover);
  const sentFor = useRef(0);

  // Other rows from the top: the heights measured belong to rows no longer there.
  const heights = view.first === data[0] ? view.heights : [];
  const blocks = { rows: data.length, size, heights };
  const shown = shownBlocks(blocks, view.cover);
  const lastShown = data.length > 0 && shown.last === blockCount(blocks) - 1;

  const onNode = useCallback((index: number, node: HTMLElement | null) => {
    if (node) nodes.current.set(index, node);
    else nodes.current.delete(index);
  }, []);

  // Run where the browser has laid the list out: after a scroll's frame, or as its size changed.
  const refresh = useStableCallback(() => {
    const scroller = element(scrollRef);
    const content = element(contentRef);
    // Not drawn (a screen under another one): nothing it measures now is its own.
    if (!scroller || !content || scroller.clientHeight === 0) return;
    const known = measured.current;
    if (known.first !== data[0]) {
      known.first = data[0];
      known.heights = [];
    }
    for (const [index, node] of nodes.current) known.heights[index] = node.offsetHeight;
    const top = scroller.scrollTop - content.offsetTop - (element(aboveRef)?.offsetTop ?? 0);
    const visible = { top, bottom: top + scroller.clientHeight };
    const next = nextCover(coverRef.current, visible, scroller.clientHeight);
    if (next !== coverRef.current) {
      coverRef.current = next;
      setView({ cover: next, heights: [...known.heights], first: known.first });
    }
    const end = endReached(
      {
        rows: data.length,
        lastShown,
        offset: scroller.scrollTop,
        visibleLength: scroller.clientHeight,
        contentLength: scroller.scrollHeight,
      },
      onEndReachedThreshold,
      sentFor.current,
    );
    sentFor.current = end.sentFor;
    if (end.reached) onEndReached();
  });

  useLayoutEffect(() => {
    const scroller = element(scrollRef);
    const content = element(contentRef);
    if (!scroller || !content) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        refresh();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refresh);
    sizes?.observe(scroller);
    sizes?.observe(content);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      sizes?.disconnect();
    };
  }, [refresh]);

  const shownRows: ReactElement[] = [];
  for (let index = shown.first; index <= shown.last; index++) {
    const start = index * size;
    shownRows.push(
      <Block
        key={index}
        index={index}
        rows={data.slice(start, start + size)}
        start={start}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        onNode={onNode}
      />,
    );
  }

  return (
    <View
      ref={scrollRef}
      style={styles.scroller}
      focusable={focusable}
      role={role}
      aria-label={ariaLabel}
      testID={testID}
    >
      <View ref={contentRef} style={contentContainerStyle}>
        {ListHeaderComponent}
        <View ref={aboveRef} style={{ height: shown.above }} />
        {shownRows}
        {shown.below > 0 ? <View style={{ height: shown.below }} /> : null}
        {ListFooterComponent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As the platform's scroll view draws in the browser, on a layer of its own.
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    transform: 'translateZ(0)',
  } as ViewStyle,
});
