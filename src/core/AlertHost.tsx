/*
 * Shows the queued alerts one at a time, always the one at the head of the queue. The queue
 * belongs to the alert module: this component only mirrors it through a subscription and asks for
 * removal by id with `dismissAlert`. The next alert appears when the subscription delivers a queue
 * with a new head.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import { type AlertRequest, dismissAlert, subscribeAlerts } from './alert';

/** Draws the app's alerts where the platform has no system alert (the web build). */
export default function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);
  // The value `subscribeAlerts` returns serves as the effect's cleanup, and the empty list keeps
  // one subscription per mount.
  useEffect(() => subscribeAlerts(setQueue), []);
  const alert = queue[0];
  // An empty queue has no head, so nothing is drawn. The return stands after the hooks, which must
  // run in every render.
  if (!alert) return null;

  // Shared by the backdrop and the back request. An alert raised with `cancelable: false`, like
  // the one for an empty note, ignores both and goes only through a button.
  const close = () => {
    if (alert.cancelable) dismissAlert(alert.id);
  };
  // The inner Pressable's empty `onPress` takes taps on the card, which would otherwise reach the
  // backdrop and close the alert. The last button gets the primary look: of two, the second is
  // primary and has the dividing rule, while a single one is primary without a rule.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={close}>
      <Pressable
        style={styles.backdrop}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      >
        <Pressable
          style={styles.card}
          accessibilityRole="alert"
          accessibilityLabel={alert.title || alert.message}
          onPress={() => undefined}
        >
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? (
            <Text style={[styles.message, !alert.title && styles.messageAlone]}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={button.text + i}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => dismissAlert(alert.id, button)}
                style={[styles.button, i > 0 && styles.buttonRule]}
              >
                <Text style={[styles.buttonText, i === alert.buttons.length - 1 && styles.primary]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The message's negative margin reaches into the title's 26 of bottom padding and leaves a gap of
 * 14; `messageAlone` undoes it when there is no title.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: CommonUtil.screen(480),
    maxWidth: 320,
    backgroundColor: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: '#333',
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 26,
  },
  message: {
    fontSize: 15,
    color: '#666',
    textAlign: 'center',
    paddingHorizontal: 20,
    marginTop: -12,
    paddingBottom: 22,
  },
  messageAlone: { marginTop: 0, paddingTop: 26, color: '#333' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, alignItems: 'center', paddingVertical: 14 },
  buttonRule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#666' },
  primary: { color: '#5591FF', fontWeight: '600' },
});
