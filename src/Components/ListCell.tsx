import type { ReactElement, ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

/** What a list hands the component it wraps each row in. */
export interface ListCellProps {
  cellKey: string;
  index: number;
  item: unknown;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: never) => void;
}

/**
 * The cell a list wraps each row in. Phones report a cell's layout natively,
 * so they keep the list's own cell (`ListCell.web.tsx` is the browser's).
 */
const ListCell: ((props: ListCellProps) => ReactElement) | undefined = undefined;

export default ListCell;
