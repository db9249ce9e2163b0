import {
  CommonActions,
  type NavigationProp,
  type ParamListBase,
  useFocusEffect,
  useNavigation,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import LoadingCover from '../Components/LoadingCover';
import NewsRow, { type NewsEntry } from '../Components/NewsRow';
import Theme, { Colors } from '../Components/Theme';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { useTimers } from '../Components/useTimers';
import { startWatcherSoon } from '../core/alarm/startWatcherSoon';
import { AppGlobals, type FocusElder, hasNoFocusElder } from '../core/AppGlobals';
import { call } from '../core/data/request';
import type { PlainRoute } from '../core/navigation/routes';
import type { StackNav } from '../core/navigation/useStandardHeader';
import type { FocusMember } from '../core/protocol';
import { useAppDispatch } from '../core/store';
import { useFocusElder } from '../core/useSession';
import AlarmControl from './AlarmControl';
import NoticeSlider from './NoticeSlider';

interface HomeState {
  activeSlide: number;
  modalVisible: boolean;
  img: NewsEntry[];
  list: NewsEntry[];
}

interface Entry {
  label: string;
  route: PlainRoute;
  icon: ImageSourcePropType;
}

const FIRST_ROW: Entry[] = [
  {
    label: '长者账户',
    route: 'AccountIndex',
    icon: require('../Img/Main/Home/entry_account.png'),
  },
  {
    label: '服务工单',
    route: 'LUntanworkOrder',
    icon: require('../Img/Main/Home/entry_workorder.png'),
  },
];

const SECOND_ROW: Entry[] = [
  {
    label: '智能设备',
    route: 'IntelligentDeviceInedx',
    icon: require('../Img/Main/Home/entry_devices.png'),
  },
  { label: '健康数据', route: 'LUntanData', icon: require('../Img/Main/Home/entry_health.png') },
  { label: '健康资讯', route: 'HomeInformation', icon: require('../Img/Main/Home/entry_news.png') },
];

function elderName(focus: FocusElder): string {
  return hasNoFocusElder(focus) ? '' : String((focus as FocusMember).name ?? '');
}

/** The home tab: the focus elder, the alarm badge, news pictures, the features and the latest news. */
export default function HomeIndex() {
  const navigation = useNavigation<StackNav>();
  const dispatch = useAppDispatch();
  const timers = useTimers();
  const load = useLoad();
  const name = elderName(useFocusElder());
  const [state, setState, latest] = useStateRecord<HomeState>({
    activeSlide: 0,
    modalVisible: true,
    img: [],
    list: [],
  });

  // Every time the tab is about to be shown: without a focus elder, the bind screen.
  useFocusEffect(
    useCallback(() => {
      if (!hasNoFocusElder()) return;
      // The stack that holds the tabs is the root one.
      let root: NavigationProp<ParamListBase> = navigation;
      for (let up = root.getParent(); up; up = up.getParent()) root = up;
      root.reset({ index: 0, routes: [{ name: 'Bound', params: { Val: '首页' } }] });
    }, [navigation]),
  );

  // The pictures first, then (while no news is held) the news; the cover drops after the news.
  const loadNotices = useCallback(() => {
    const loadType = (notice_type: 1 | 2): Promise<void> => {
      setState({ modalVisible: true });
      return load(
        () =>
          call(
            'notice_getNoticeList',
            notice_type === 1 ? { notice_type } : { notice_type, Page: 1, pagesize: 3 },
          ),
        (result) => {
          if (result.ok) {
            const entries = result.data.data ?? [];
            setState(notice_type === 1 ? { img: entries } : { list: entries });
          }
          if (notice_type === 2) timers.after(200, () => setState({ modalVisible: false }));
          else if (latest().list.length === 0) void loadType(2);
        },
      );
    };
    return loadType(1);
  }, [latest, load, setState, timers]);

  useEffect(() => {
    if (!hasNoFocusElder()) void loadNotices();
    startWatcherSoon(dispatch);
  }, [dispatch, loadNotices]);

  const open = (route: PlainRoute) => navigation.dispatch(CommonActions.navigate(route));
  const openArticle = (entry: NewsEntry) =>
    navigation.navigate('InformationDetails', { id: entry.id ?? '' });

  return (
    <View style={styles.page}>
      <View style={[styles.top, { marginTop: AppGlobals.statusBar }]}>
        <AlarmControl onPress={() => open('Emergency')} />
        <Text style={styles.name} numberOfLines={1} testID="home-elder">
          {name}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="切换用户"
          onPress={() => open('SwitchTheElder')}
          style={[styles.side, styles.sideRight]}
          hitSlop={8}
        >
          <Image source={require('../Img/Main/Home/switch.png')} style={styles.switchIcon} />
          <Text style={styles.switchText}>切换用户</Text>
        </Pressable>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} testID="home-scroll">
        <NoticeSlider
          entries={state.img}
          activeSlide={state.activeSlide}
          onActiveSlide={(activeSlide) => setState({ activeSlide })}
          onPressEntry={openArticle}
        />

        <View style={styles.entries}>
          <View style={styles.entryRow}>
            {FIRST_ROW.map((entry) => (
              <EntryButton key={entry.route} entry={entry} onPress={open} />
            ))}
          </View>
          <View style={styles.entryRow}>
            {SECOND_ROW.map((entry) => (
              <EntryButton key={entry.route} entry={entry} onPress={open} />
            ))}
          </View>
        </View>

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
        {state.list.map((item, i) => (
          <NewsRow
            key={`${String(item.id ?? '')}-${i}`}
            item={item}
            onPress={openArticle}
            boldTitle
            fit="cover"
          />
        ))}
        <View style={styles.end} />
      </ScrollView>

      <LoadingCover visible={state.modalVisible} />
    </View>
  );
}

function EntryButton({ entry, onPress }: { entry: Entry; onPress: (route: PlainRoute) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      onPress={() => onPress(entry.route)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <Image source={entry.icon} style={styles.entryIcon} />
      <Text style={styles.entryLabel}>{entry.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  top: {
    height: CommonUtil.screen(70),
    paddingHorizontal: CommonUtil.screen(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: CommonUtil.screen(170), flexDirection: 'row', alignItems: 'center' },
  sideRight: { justifyContent: 'flex-end' },
  name: {
    flex: 1,
    textAlign: 'center',
    fontSize: Theme.size + 8,
    fontWeight: 'bold',
    color: Colors.title,
  },
  switchIcon: { width: 18, height: 18, resizeMode: 'contain' },
  switchText: { marginLeft: 4, fontSize: Theme.size + 5, color: Colors.text },
  entries: { paddingTop: CommonUtil.screen(10), paddingBottom: CommonUtil.screen(20) },
  entryRow: { flexDirection: 'row', justifyContent: 'space-around' },
  entry: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: CommonUtil.screen(18),
    borderRadius: 8,
  },
  pressed: { backgroundColor: '#f5f7fa' },
  entryIcon: { width: CommonUtil.screen(96), height: CommonUtil.screen(96) },
  entryLabel: { marginTop: CommonUtil.screen(12), fontSize: Theme.size + 4, color: Colors.text },
  rule: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: CommonUtil.screen(30),
    backgroundColor: '#dcdcdc',
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: CommonUtil.screen(30),
    paddingTop: CommonUtil.screen(28),
    paddingBottom: CommonUtil.screen(8),
  },
  sectionTitle: { fontSize: Theme.size + 7, fontWeight: 'bold', color: Colors.title },
  more: { fontSize: Theme.size + 3, color: Colors.grey },
  end: { height: CommonUtil.screen(30) },
});
