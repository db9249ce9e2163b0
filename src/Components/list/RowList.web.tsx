import {
  Fragment,
  memo,
  startTransition,
  type ReactElement,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { type ListRenderItem, StyleSheet, View, type ViewStyle } from 'react-native';

import { useStableCallback } from '../useStableCallback';
import type { RowListProps } from './RowList';
import { blockCount, endReached, nextCover, shownBlocks, type Span } from './rowWindow';

/** In the browser a view's ref is its element. */
const element = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/** Rows of a list in the browser have no separators to light up. */
const SEPARATORS = { highlight() {}, unhighlight() {}, updateProps() {} };

interface BlockProps<T> {
  index: number;
  /** The block's rows and the list index of the first. */
  rows: readonly T[];
  start: number;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The block's element (`null` once unmounted) and whether all its rows are drawn. */
  onNode: (index: number, node: HTMLElement | null, drawn: boolean) => void;
  /** Whether the block, once mounted, draws its rows a few a frame rather than all at once. */
  gradual: boolean;
  /** The room a block drawn a few rows at a time keeps meanwhile: its height when last drawn. */
  reserve: number | undefined;
}

function BlockView<T>({
  index,
  rows,
  start,
  renderItem,
  keyExtractor,
  onNode,
  gradual,
  reserve,
}: BlockProps<T>) {
  const [count, setCount] = useState(() => (gradual ? 1 : rows.length));
  const shown = Math.min(count, rows.length);
  const drawn = shown === rows.length;
  const ref = useRef<View>(null);

  useLayoutEffect(() => onNode(index, element(ref), drawn), [onNode, index, drawn]);
  useLayoutEffect(() => () => onNode(index, null, false), [onNode, index]);

  // The rest of the rows one at a time, each as a transition: React draws it in
  // slices of a few milliseconds and lets the browser draw its frames between
  // them, so a slow phone lays out and paints about a row a frame, while a
  // quick one draws several rows in a slice and a frame takes them together.
  useEffect(() => {
    if (!drawn) startTransition(() => setCount(shown + 1));
  }, [drawn, shown]);

  return (
    // A column, so rows drawn as buttons stretch across it as a list's cell does.
    <View ref={ref} style={drawn || reserve === undefined ? undefined : { minHeight: reserve }}>
      {rows.slice(0, shown).map((item, i) => (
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
    a.reserve === b.reserve &&
    a.rows.length === b.rows.length &&
    a.rows.every((row, i) => row === b.rows[i])
  );
}

const Block = memo(BlockView, sameBlock) as <T>(props: BlockProps<T>) => ReactElement;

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
  // The blocks mounted: their elements and whether all their rows are drawn.
  const nodes = useRef(new Map<number, { node: HTMLElement; drawn: boolean }>());
  // The first row under which a block has been drawn and measured.
  const [drawnUnder, setDrawnUnder] = useState<T>();
  const frame = useRef(0);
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
  // Once rows under this first row have been drawn, blocks mounted later (a page
  // appended, a block scrolled back to) draw their rows a few a frame.
  const gradual = data.length > 0 && drawnUnder === data[0];

  // At most once a frame, before the frame is laid out: measuring then lays it out once.
  const askRefresh = useStableCallback(() => {
    frame.current ||= requestAnimationFrame(() => {
      frame.current = 0;
      refresh();
    });
  });

  const onNode = useStableCallback((index: number, node: HTMLElement | null, drawn: boolean) => {
    if (node) nodes.current.set(index, { node, drawn });
    else nodes.current.delete(index);
    // Busy while a block is still drawing its rows (for assistive technology and the tests).
    const scroller = element(scrollRef);
    const busy = [...nodes.current.values()].some((block) => !block.drawn);
    if (busy) scroller?.setAttribute('aria-busy', 'true');
    else scroller?.removeAttribute('aria-busy');
    // A block drawn in full may be the last one: the end is looked for again.
    if (drawn) askRefresh();
  });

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
    let measuredOne = false;
    for (const [index, block] of nodes.current) {
      if (!block.drawn) continue;
      known.heights[index] = block.node.offsetHeight;
      measuredOne = true;
    }
    if (measuredOne) setDrawnUnder(() => known.first);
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
        lastShown: nodes.current.get(blockCount(blocks) - 1)?.drawn === true,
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
    scroller.addEventListener('scroll', askRefresh, { passive: true });
    const sizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(refresh);
    sizes?.observe(scroller);
    sizes?.observe(content);
    return () => {
      cancelAnimationFrame(frame.current);
      frame.current = 0;
      scroller.removeEventListener('scroll', askRefresh);
      sizes?.disconnect();
    };
  }, [refresh, askRefresh]);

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
        gradual={gradual}
        reserve={heights[index]}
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
