import type { ReactElement } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What a paged list asks of the list that draws its rows. */
export interface RowListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Rows drawn before the first scroll; in the browser, the rows drawn as one block. */
  initialNumToRender: number;
  onEndReached: () => void;
  /** How near the end, in visible lengths, counts as its end. */
  onEndReachedThreshold: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  focusable?: boolean;
  role?: 'region';
  'aria-label'?: string;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Phones draw rows with the platform's virtualized list (`RowList.web.tsx` is the browser's). */
export default function RowList<T>(props: RowListProps<T>) {
  return <FlatList {...props} />;
}
