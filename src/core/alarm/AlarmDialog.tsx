import { BlurView } from 'expo-blur';
import { Modal, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { resetTo } from '../navigation/navigationRef';
import { useAppDispatch, useAppSelector } from '../store';
import { Emergency, isModal } from '../store/actions';
import { selectAlarmIdStr, selectIsModal, selectRoutingHome } from '../store/selectors';
import { currentUserId } from '../userData';
import AlarmCard from './AlarmCard';
import { ackRequest, Confirm, pollRequest, Resume } from './watcher';

/** The alarm dialog layer over every screen, shown while an alarm is being announced. */
export default function AlarmDialog() {
  const visible = useAppSelector(selectIsModal);
  const alarmIdStr = useAppSelector(selectAlarmIdStr);
  const routingHome = useAppSelector(selectRoutingHome);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  const newPoll = () => pollRequest('', currentUserId());
  const know = () => void dispatch(Confirm(ackRequest(alarmIdStr), newPoll()));
  const go = () => {
    know();
    // The alarm list comes to the front even when it already was the root once.
    if (routingHome === 'Emergency') resetTo('Emergency');
    else dispatch(Emergency());
  };
  const back = () => {
    dispatch(isModal(false));
    void dispatch(Resume(newPoll()));
  };

  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={back}>
      <View style={styles.layer} testID="alarm-dialog">
        {Platform.OS === 'ios' ? (
          <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.grey]} />
        )}
        <AlarmCard width={width * 0.8} onKnow={know} onGo={go} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#666666' },
});
