import { useState } from 'react';

import PickerSheet from './PickerSheet';
import WheelColumn from './WheelColumn';

interface Props {
  visible: boolean;
  title: string;
  rows: readonly string[];
  /** The row selected when the picker opens (0 when not given). */
  selectedIndex?: number;
  /** Alternatively, the text of the row selected when it opens. */
  selectedValue?: string;
  /** "确定": the selected row's text and index. */
  onConfirm: (value: string, index: number) => void;
  /** "取消", the backdrop or the back request. */
  onCancel: () => void;
  testID?: string;
}

function opening(rows: readonly string[], selectedIndex?: number, selectedValue?: string): number {
  if (selectedValue !== undefined) {
    const found = rows.indexOf(selectedValue);
    if (found >= 0) return found;
  }
  if (selectedIndex !== undefined && selectedIndex >= 0 && selectedIndex < rows.length)
    return selectedIndex;
  return 0;
}

/**
 * A one-wheel picker in a bottom sheet with a title, "取消" and "确定". Each
 * time it opens it starts on its pre-selected row.
 */
export default function WheelPicker({
  visible,
  title,
  rows,
  selectedIndex,
  selectedValue,
  onConfirm,
  onCancel,
  testID,
}: Props) {
  const [index, setIndex] = useState(() => opening(rows, selectedIndex, selectedValue));
  // Back on the pre-selected row each time the picker opens.
  const [open, setOpen] = useState(visible);
  if (open !== visible) {
    setOpen(visible);
    if (visible) setIndex(opening(rows, selectedIndex, selectedValue));
  }

  return (
    <PickerSheet
      visible={visible}
      title={title}
      onCancel={onCancel}
      onConfirm={() => {
        if (rows.length > 0) onConfirm(rows[index], index);
        else onCancel();
      }}
      testID={testID}
    >
      {visible ? (
        <WheelColumn rows={rows} index={index} onChange={setIndex} accessibilityLabel={title} />
      ) : null}
    </PickerSheet>
  );
}
