/*
 * Puts together the home tab and ties its parts to navigation and to the loading of notices. One
 * hook supplies the slider's pictures, the news list, the loading flag and the failure, so a
 * single loadNotices call serves both the slider and the rows. Loading starts once when the tab is
 * created and again on a later showing if the last attempt failed. The child components only
 * report presses; the moves to other screens are made here.
 */
import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen from '../Components/kit/Screen';
import { failureProps } from '../Components/loadFailure';
import NewsRow, { type NewsEntry } from '../Components/NewsRow';
import { Colors, space, Type } from '../Components/Theme';
import { startWatcherSoon } from '../core/ground/alarm/startWatcherSoon';
import { type FocusElder, hasNoFocusElder } from '../core/ground/AppGlobals';
import type { PlainRoute } from '../core/ground/routeParams';
import type { StackNav } from '../Components/kit/header/useStandardHeader';
import type { FocusMember } from '../core/ground/protocol';
import { useAppDispatch } from '../core/ground/store';
import { useFocusElder } from '../core/ground/useSession';
import HomeEntries from './HomeEntries';
import HomeTopBar from './HomeTopBar';
import NoticeSlider from './NoticeSlider';
import { useBindWithoutFocusElder } from './useBindWithoutFocusElder';
import { useHomeNotices } from './useHomeNotices';

/**
 * Gives an empty string when no elder is in focus or the member's name is null or undefined, so
 * the top bar gets a string in either case. The check must come before the cast, which is only
 * true of a real member.
 */
function elderName(focus: FocusElder): string {
  return hasNoFocusElder(focus) ? '' : String((focus as FocusMember).name ?? '');
}

/** The home tab: the focus elder, the alarm badge, news pictures, the features and the latest news. */
export default function HomeIndex() {
  const navigation = useNavigation<StackNav>();
  const dispatch = useAppDispatch();
  const name = elderName(useFocusElder());
  const { modalVisible, img, list, failure, loadNotices } = useHomeNotices();
  useBindWithoutFocusElder();

  // Once, as the tab is created: the notices (with a focus elder) and the alarm watcher.
  useEffect(() => {
    // The watcher is started outside the condition, so it does not depend on an elder being in
    // focus.
    if (!hasNoFocusElder()) void loadNotices();
    startWatcherSoon(dispatch);
  }, [dispatch, loadNotices]);

  // Notices that failed are asked for again each time the tab is shown, until they come.
  const failed = useRef(failure !== null);
  // Without a dependency list this runs after every commit, keeping the ref current. The focus
  // callback can then read the newest outcome without listing failure as a dependency; if it did,
  // a changed failure would give a new callback, useFocusEffect would run it while the tab is in
  // view, and a failing load could repeat at once.
  useLayoutEffect(() => {
    failed.current = failure !== null;
  });
  useFocusEffect(
    useCallback(() => {
      // With no failure held at the first showing this does nothing, so the opening load is not
      // asked for twice.
      if (failed.current && !hasNoFocusElder()) void loadNotices();
    }, [loadNotices]),
  );

  // Sends the route name alone, without params. The top bar, the feature entries and the news
  // heading share it.
  const open = (route: PlainRoute) => navigation.dispatch(CommonActions.navigate(route));
  // Used by both the slider and the news rows. A null or undefined id is sent as an empty string,
  // so the details screen gets an id param either way.
  const openArticle = (entry: NewsEntry) =>
    navigation.navigate('InformationDetails', { id: entry.id ?? '' });

  // News rows join the id and the index in their key, so repeated or absent ids still give
  // distinct keys: id 5 in first place gives "5-0", and the same id in third place "5-2".
  return (
    <Screen
      header={
        <HomeTopBar
          name={name}
          onAlarms={() => open('Emergency')}
          onSwitch={() => open('SwitchTheElder')}
        />
      }
      loading={modalVisible}
      // The entries and the top row always stand, so failed notices are told by the strip over them.
      {...failureProps(failure, true)}
      scrollIndicator={false}
      contentStyle={styles.content}
      testID="home-scroll"
    >
      <NoticeSlider entries={img} onPressEntry={openArticle} />
      <HomeEntries onOpen={open} />
      <View style={styles.rule} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="健康资讯 更多"
        onPress={() => open('HomeInformation')}
        style={styles.sectionHead}
      >
        <Text style={styles.sectionTitle}>健康资讯</Text>
        <Text style={styles.more}>更多 &gt;</Text>
      </Pressable>
      {list.map((item, i) => (
        <NewsRow
          key={`${String(item.id ?? '')}-${i}`}
          item={item}
          onPress={openArticle}
          boldTitle
          fit="cover"
        />
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space('edge') },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: space('edge'),
    backgroundColor: Colors.sectionRule,
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space('edge'),
    paddingTop: CommonUtil.screen(28),
    paddingBottom: space('hair'),
  },
  sectionTitle: { fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.title },
  more: { fontSize: Type.note, color: Colors.grey },
});
