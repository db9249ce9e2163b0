import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import type { NewsEntry } from '../Components/NewsRow';
import { Colors } from '../Components/Theme';
import { useTimers } from '../Components/useTimers';

/** The slider starts moving this long after it is shown. */
export const SLIDER_DELAY = 500;
/** Time each picture stays in view. */
export const SLIDER_INTERVAL = 3000;

const PLACEHOLDER = require('../Img/Main/Home/news_default.png');

interface Props {
  entries: NewsEntry[];
  onPressEntry: (entry: NewsEntry) => void;
}

/**
 * A horizontal paging picture slider that moves on by itself and loops: a copy
 * of the first picture follows the last, and landing on it jumps back to the
 * first without motion. Page dots under it mark the picture in view. The
 * slider keeps `activeSlide` (the entry in view) itself, so its steps draw
 * the slider alone, not the screen around it.
 */
export default function NoticeSlider({ entries, onPressEntry }: Props) {
  const { width } = useWindowDimensions();
  const timers = useTimers();
  const scroller = useRef<ScrollView>(null);
  const count = entries.length;
  const loops = count > 1;
  const pages = loops ? [...entries, entries[0]] : entries;

  const [activeSlide, setActiveSlide] = useState(0);
  const active = useRef(activeSlide);
  // The timer and scroll handlers read the newest entry in view.
  useLayoutEffect(() => {
    active.current = activeSlide;
  });
  /** The page the slider was last sent to or dragged to, copy included. */
  const position = useRef(0);
  const dragging = useRef(false);

  useEffect(() => {
    if (!loops) return undefined;
    let tick: ReturnType<typeof setInterval> | undefined;
    const start = timers.after(SLIDER_DELAY, () => {
      tick = timers.every(SLIDER_INTERVAL, () => {
        if (dragging.current) return;
        const next = (active.current % count) + 1;
        position.current = next;
        scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
        setActiveSlide(next % count);
      });
    });
    return () => {
      timers.clear(start);
      timers.clear(tick);
    };
  }, [count, loops, timers, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    if (loops && page === count && Math.abs(x - count * width) < 1) {
      // On the copy of the first picture: stand on the first one itself.
      position.current = 0;
      scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
      return;
    }
    const index = Math.min(Math.max(page, 0), count) % Math.max(count, 1);
    if (index !== active.current) setActiveSlide(index);
  };

  if (count === 0) return null;

  return (
    <View>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScrollEndDrag={() => (dragging.current = false)}
        testID="notice-slider"
      >
        {pages.map((entry, i) => (
          <View key={`${String(entry.id ?? '')}-${i}`} style={[styles.page, { width }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={String(entry.title ?? '资讯图片')}
              onPress={() => onPressEntry(entry)}
              testID={i < count ? `slide-${i}` : undefined}
            >
              <Image
                source={entry.picture ? { uri: entry.picture } : PLACEHOLDER}
                style={[
                  styles.picture,
                  { width: width - CommonUtil.screen(40), height: CommonUtil.screen(260) },
                ]}
                resizeMode="cover"
              />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="slider-dots">
        {entries.map((entry, i) => (
          <View
            key={`${String(entry.id ?? '')}-${i}`}
            style={[styles.dot, i === activeSlide ? styles.dotOn : styles.dotOff]}
            testID={i === activeSlide ? 'dot-active' : 'dot'}
          />
        ))}
      </View>
    </View>
  );
}

const DOT = CommonUtil.screen(14);

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  picture: { borderRadius: CommonUtil.screen(16), backgroundColor: Colors.slidePlace },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    height: CommonUtil.screen(40),
  },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: CommonUtil.screen(6),
    backgroundColor: Colors.accent,
  },
  dotOn: { opacity: 1 },
  dotOff: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
