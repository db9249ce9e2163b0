import { BlurView } from 'expo-blur';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../../../Components/CommonUtil';
import Sheet from '../../../Components/kit/Sheet';
import { Colors, Type } from '../../../Components/Theme';
import { resetTo } from '../../ground/navigationRef';
import { useAppDispatch, useAppSelector } from '../../ground/store';
import { Emergency, isModal } from '../../ground/store/actions';
import { selectAlarmIdStr, selectIsModal, selectRoutingHome } from '../../ground/store/selectors';
import { currentUserId } from '../../ground/userData';
import AlarmCard from './AlarmCard';
import AnnouncedAlarms from './AnnouncedAlarms';
import { useAnnouncement } from '../../ground/alarm/announcement';
import {
  askNotificationPermission,
  useNotificationPermission,
} from '../../ground/alarm/pageNotice';
import { useAlarmPageNotice } from './useAlarmPageNotice';
import { ackRequest, Confirm, pollRequest, Resume } from '../../ground/alarm/watcher';

/** Behind the card: a light blur of the window on iOS, an opaque grey elsewhere. */
function AlarmBackdrop() {
  if (Platform.OS === 'ios') {
    return <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />;
  }
  return <View style={[StyleSheet.absoluteFill, styles.grey]} testID="alarm-grey" />;
}

const OFFER = '开启告警通知，后台也能收到提醒';

/**
 * The one-line offer, while the member has not answered the browser's question. Drawn only
 * under an announcement that offers it, so the permission is not read before an alarm comes.
 */
function NotificationOffer() {
  if (useNotificationPermission() !== 'default') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={OFFER}
      onPress={() => void askNotificationPermission()}
      style={styles.offer}
    >
      <Text style={styles.offerText}>{OFFER}</Text>
    </Pressable>
  );
}

/** The alarm dialog layer over every screen, shown while an alarm is being announced. */
export default function AlarmDialog() {
  const visible = useAppSelector(selectIsModal);
  const alarmIdStr = useAppSelector(selectAlarmIdStr);
  const routingHome = useAppSelector(selectRoutingHome);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const announcement = useAnnouncement(alarmIdStr);
  useAlarmPageNotice(visible, announcement);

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

  const alarms = visible ? announcement?.alarms : null;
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
      <AlarmCard width={width * 0.8} onKnow={know} onGo={go}>
        {alarms ? <AnnouncedAlarms alarms={alarms} total={announcement?.total ?? 0} /> : null}
        {announcement?.offersNotifications ? <NotificationOffer /> : null}
      </AlarmCard>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  grey: { backgroundColor: Colors.alarmBackdrop },
  // The card draws its own frame (the measuring page shows it alone).
  bare: { width: 'auto', backgroundColor: 'transparent', borderRadius: 0 },
  offer: { alignSelf: 'stretch', marginTop: CommonUtil.screen(20), paddingVertical: 6 },
  offerText: { fontSize: Type.detail, color: Colors.accentText, textAlign: 'center' },
});
