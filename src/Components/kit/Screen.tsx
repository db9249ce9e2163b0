import type { ReactElement, ReactNode } from 'react';
import {
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import CommonUtil from '../CommonUtil';
import LoadingCover from '../LoadingCover';
import MessageBox from '../MessageBox';
import NoDataView from '../NoDataView';
import { Colors, space } from '../Theme';
import LoadError from './LoadError';
import StaleBanner from './StaleBanner';

/** A screen's hint as `useHint` gives it. */
export interface ScreenHint {
  isModal: boolean;
  prompt: string;
  hide: () => void;
}

export interface ScreenProps {
  children?: ReactNode;
  /** A scrolling body (default) or a fixed one that holds its own list. */
  scroll?: boolean;
  /** The page colour behind the content: white (default) or the grey of forms. */
  surface?: 'white' | 'grey';
  /** Keeps the content `SCREEN_INSET` scaled units in from each side. */
  inset?: boolean;
  /** More style for the scrolling content or the fixed body. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Whether a scrolling body shows its scroll bar (default true). */
  scrollIndicator?: boolean;
  /**
   * For a scrolling body with no control inside to move focus to (a page to
   * read): it takes keyboard focus itself, so the keys can scroll it, and is
   * announced as a region of this name.
   */
  readingName?: string;
  /** Pull-to-refresh of a scrolling body. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The screen's own top, drawn above the body (for screens without the standard header). */
  header?: ReactNode;
  /** Drawn under the body, outside the scrolling. */
  footer?: ReactNode;
  /** The white cover with the spinner, over everything. */
  loading?: boolean;
  /** The cover's spinner colour; the app's `SpinnerColor` when not given. */
  loadingColor?: string;
  /** The hint box, shown while `hint.isModal`. */
  hint?: ScreenHint;
  /** Shown instead of the content: `true` for the no-data block, or the element given. */
  empty?: boolean | ReactElement;
  /** The content failed to load: "加载失败" (with the text, when one is given) instead of the content. */
  error?: boolean | string;
  /** The "重试" button of the error state. */
  onRetry?: () => void;
  /** A retry is in flight: "重试" shows busy and takes no press. */
  retrying?: boolean;
  /**
   * The data shown may be out of date (its latest load failed): a thin strip
   * says so, in the text given (the network's fault for `true`).
   */
  stale?: boolean | string;
  testID?: string;
}

/** How far inset content sits from each side, in scaled units. */
export const SCREEN_INSET = 15;

/** The width between the insets, which a wide button at the foot spans. */
export function insetWidth(windowWidth: number): number {
  return windowWidth - CommonUtil.screen(SCREEN_INSET * 2);
}

/** What the body holds: the error state, the empty state or the content. */
function bodyOf({ children, empty, error, onRetry, retrying }: ScreenProps): ReactNode {
  if (error)
    return (
      <LoadError message={error === true ? undefined : error} onRetry={onRetry} busy={retrying} />
    );
  if (empty) return empty === true ? <NoDataView /> : empty;
  return children;
}

/**
 * A screen's frame: its page colour, a scrolling or fixed body, an optional
 * top and foot, and over it the loading cover and the hint box. The body
 * shows the error state, else the empty state, else the content.
 */
export default function Screen(props: ScreenProps) {
  const { scroll = true, surface = 'white', inset, contentStyle, refreshControl } = props;
  const { scrollIndicator = true } = props;
  const page = [styles.page, surface === 'grey' && styles.grey];
  const content = [inset && styles.inset, contentStyle];
  const body = bodyOf(props);

  return (
    <View style={page}>
      {props.header}
      <StaleBanner
        visible={!!props.stale}
        text={typeof props.stale === 'string' ? props.stale : undefined}
      />
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.scrolled, ...content]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={scrollIndicator}
          refreshControl={refreshControl}
          focusable={props.readingName !== undefined}
          role={props.readingName !== undefined ? 'region' : undefined}
          aria-label={props.readingName}
          testID={props.testID}
        >
          {body}
        </ScrollView>
      ) : (
        <View style={[styles.fill, ...content]} testID={props.testID}>
          {body}
        </View>
      )}
      {props.footer}
      <LoadingCover visible={!!props.loading} color={props.loadingColor} />
      {props.hint ? (
        <MessageBox
          visible={props.hint.isModal}
          text={props.hint.prompt}
          onRequestClose={props.hint.hide}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  grey: { backgroundColor: Colors.page },
  fill: { flex: 1 },
  scrolled: { flexGrow: 1, paddingBottom: space('section') },
  inset: { paddingHorizontal: CommonUtil.screen(SCREEN_INSET) },
});
