import type { ReactElement, ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import Screen from '../../Components/kit/Screen';
import { Colors } from '../../Components/Theme';

interface Props {
  /** The day holds data: the content on grey; otherwise `empty` on white. */
  held: boolean;
  empty: ReactElement;
  refreshing: boolean;
  /** Pull-to-refresh. */
  onRefresh: () => void;
  /** The white cover with the spinner while refreshing (default true). */
  cover?: boolean;
  testID: string;
  children: ReactNode;
}

/** The page of a device's day charts: a pull-to-refresh list that shows the charts or the no-data block. */
export default function DayChartScreen({
  held,
  empty,
  refreshing,
  onRefresh,
  cover = true,
  testID,
  children,
}: Props) {
  return (
    <Screen
      surface={held ? 'grey' : 'white'}
      loading={cover && refreshing}
      loadingColor={Colors.accent}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      empty={held ? undefined : empty}
      testID={testID}
    >
      {children}
    </Screen>
  );
}
