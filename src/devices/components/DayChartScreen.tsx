import type { ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { FailureProps } from '../../Components/loadFailure';
import Screen from '../../Components/kit/Screen';
import { Colors } from '../../Components/Theme';

interface Props {
  /** The day holds data: the content on grey; otherwise `empty` on white. */
  held: boolean;
  empty: ReactElement;
  refreshing: boolean;
  /** Pull-to-refresh. */
  onRefresh: () => void;
  /** How the latest load failed: the failure state, or the strip over the day held. */
  failure: FailureProps;
  /** The failure state's "重试". */
  onRetry: () => void;
  /** The white cover with the spinner while refreshing (default true). */
  cover?: boolean;
  testID: string;
  children: ReactNode;
}

/**
 * The page of a device's day charts: a pull-to-refresh list that shows the
 * charts or the no-data block, or the failure state when the day asked for
 * could not be loaded.
 */
export default function DayChartScreen({
  held,
  empty,
  refreshing,
  onRefresh,
  failure,
  onRetry,
  cover = true,
  testID,
  children,
}: Props) {
  return (
    <Screen
      surface={held && !failure.error ? 'grey' : 'white'}
      loading={cover && refreshing}
      loadingColor={Colors.accent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      empty={held ? undefined : empty}
      {...failure}
      onRetry={onRetry}
      testID={testID}
    >
      {children}
    </Screen>
  );
}
