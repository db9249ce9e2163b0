import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../../Components/CommonUtil';
import DialogActions from '../../Components/DialogActions';
import Sheet from '../../Components/kit/Sheet';
import { Colors, Type } from '../../Components/Theme';
import { type AlertRequest, dismissAlert, subscribeAlerts } from '../ground/alert';

/**
 * Draws the app's alerts where the platform has no system alert (the web
 * build): the title (and the message, when there is one) over a row of its buttons, the last one in accent blue.
 * A tap outside or the back request closes an alert that may be dismissed.
 */
export default function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  useEffect(() => subscribeAlerts(setQueue), []);
  const alert = queue[0];
  if (!alert) return null;

  const close = () => {
    if (alert.cancelable) dismissAlert(alert.id);
  };
  const last = alert.buttons.length - 1;
  return (
    <Sheet
      visible
      label={alert.title || alert.message}
      onRequestClose={close}
      dismissable={alert.cancelable}
      cardStyle={styles.card}
      testID="alert"
    >
      <View accessibilityRole="alert">
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? (
          <Text style={[styles.message, !alert.title && styles.messageAlone]}>{alert.message}</Text>
        ) : null}
        <DialogActions
          style={styles.actions}
          actions={alert.buttons.map((button, i) => ({
            label: button.text,
            onPress: () => dismissAlert(alert.id, button),
            tint: i === last ? Colors.accentText : Colors.darkGrey,
            strong: i === last,
          }))}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { width: CommonUtil.screen(480), maxWidth: 320, borderRadius: 12 },
  title: {
    fontSize: Type.emphasis,
    fontWeight: '600',
    color: Colors.title,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 26,
  },
  message: {
    fontSize: Type.body,
    color: Colors.darkGrey,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: -12,
    paddingBottom: 22,
  },
  messageAlone: { marginTop: 0, paddingTop: 26, color: Colors.title },
  actions: { minHeight: 50 },
});
