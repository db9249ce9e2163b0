import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button, { type ButtonProps } from '../Components/kit/Button';
import Screen, { type ScreenProps } from '../Components/kit/Screen';
import { space } from '../Components/Theme';
import type { useHint } from '../Components/useHint';
import type { Timers } from '../Components/useTimers';

/** How long the closing message stays before the form goes back. */
export const LEAVE_AFTER = 1500;

/**
 * A form that is done and leaves: `leave(message)` shows the message after
 * the usual delay and goes back `LEAVE_AFTER` ms later; from then on
 * `leaving` holds, so the page takes no more taps.
 */
export function useLeaving(hint: Pick<ReturnType<typeof useHint>, 'later'>, timers: Timers) {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState(false);
  const { later } = hint;
  const leave = useCallback(
    (message: string) => {
      setLeaving(true);
      later(message);
      timers.after(LEAVE_AFTER, () => navigation.goBack());
    },
    [later, timers, navigation],
  );
  return { leaving, leave };
}

interface Props extends Omit<ScreenProps, 'footer'> {
  /** The wide submit button under the form. */
  submit: Omit<ButtonProps, 'style' | 'variant'>;
  /** The form is done and going back: the page takes no more taps. */
  leaving?: boolean;
}

/** A Me form's page: the screen frame with the form, its submit button at the foot of it. */
export default function MeFormPage({ submit, leaving = false, children, ...screen }: Props) {
  return (
    <View style={styles.fill} pointerEvents={leaving ? 'none' : 'auto'}>
      <Screen {...screen}>
        {children}
        <Button {...submit} style={styles.submit} />
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  submit: { marginTop: space('section'), marginHorizontal: space('wide') },
});
