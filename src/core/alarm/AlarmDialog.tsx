import { BlurView } from 'expo-blur';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import Sheet from '../../Components/kit/Sheet';
import { Colors } from '../../Components/Theme';
import { resetTo } from '../navigation/navigationRef';
import { useAppDispatch, useAppSelector } from '../store';
import { Emergency, isModal } from '../store/actions';
import { selectAlarmIdStr, selectIsModal, selectRoutingHome } from '../store/selectors';
import { currentUserId } from '../userData';
import AlarmCard from './AlarmCard';
import { ackRequest, Confirm, pollRequest, Resume } from './watcher';

/** Behind the card: a light blur of the window on iOS, an opaque grey elsewhere. */
function AlarmBackdrop() {
  if (Platform.OS === 'ios') {
    return <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />;
  }
  return <View style={[StyleSheet.absoluteFill, styles.grey]} testID="alarm-grey" />;
}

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
    <Sheet
      visible={visible}
      label="新告警"
      onRequestClose={back}
      dismissable={false}
      backdrop={<AlarmBackdrop />}
      cardStyle={styles.bare}
      testID="alarm-dialog"
    >
      <AlarmCard width={width * 0.8} onKnow={know} onGo={go} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: Colors.alarmBackdrop },
  // The card draws its own frame (the measuring page shows it alone).
  bare: { width: 'auto', backgroundColor: 'transparent', borderRadius: 0 },
});
