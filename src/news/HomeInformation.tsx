import { useCallback, useEffect } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Theme, { Colors } from '../Components/Theme';
import { usePagedList } from '../Components/usePagedList';
import HTTPUtil from '../core/HTTPUtil';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import type { DeepPartial, NoticeEntry } from '../core/protocol';

type Row = DeepPartial<NoticeEntry>;

/** Rows per page. */
export const pagesize = 10;

const PLACEHOLDER = require('../Img/Main/Home/news_default.png');

/** The health news articles, page by page. */
export default function HomeInformation() {
  const navigation = useStandardHeader();
  const { width } = useWindowDimensions();

  const fetchPage = useCallback(async (Page: number) => {
    const reply = await HTTPUtil.post({
      Action: 'notice_getNoticeList',
      notice_type: 2,
      Page,
      pagesize,
      token: '',
    });
    if (reply.returnValue !== 0) return undefined;
    const rows = reply.returnData?.data;
    return Array.isArray(rows) ? (rows as Row[]) : [];
  }, []);
  const { list, isRefreshing, initializationM, beadRefresh, footerRefreshing } =
    usePagedList(fetchPage);

  // Loaded once: coming back from an article keeps the list as it was.
  useEffect(() => {
    void initializationM();
  }, [initializationM]);

  const pictureSize = {
    width: width * 0.3 + CommonUtil.screen(20),
    height: CommonUtil.screen(150),
  };

  return (
    <FlatList
      style={styles.page}
      data={list}
      keyExtractor={(row, i) => `${row.id ?? 'row'}-${i}`}
      refreshing={isRefreshing}
      onRefresh={() => void beadRefresh()}
      onEndReached={() => void footerRefreshing()}
      onEndReachedThreshold={1}
      ListFooterComponent={<View style={styles.footer} />}
      testID="news-list"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={String(item.title ?? '')}
          onPress={() => navigation.navigate('InformationDetails', { id: item.id ?? '' })}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <View style={styles.words}>
            <Text style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
            <Text style={styles.time}>{item.update_time}</Text>
          </View>
          <Image
            source={item.picture ? { uri: item.picture } : PLACEHOLDER}
            style={[styles.picture, pictureSize]}
            resizeMode="contain"
            testID={item.picture ? 'news-picture' : 'news-placeholder'}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CommonUtil.screen(30),
    paddingVertical: CommonUtil.screen(26),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.lineColor,
  },
  pressed: { backgroundColor: '#f5f7fa' },
  words: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    marginRight: CommonUtil.screen(24),
  },
  title: { fontSize: Theme.size + 6, lineHeight: Theme.size + 13, color: Colors.text },
  time: { marginTop: CommonUtil.screen(12), fontSize: Theme.size + 2, color: Colors.grey },
  picture: { borderRadius: 4, backgroundColor: '#f2f3f5' },
  footer: { height: CommonUtil.screen(40) },
});
