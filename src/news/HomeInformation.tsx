import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import NewsRow, { type NewsEntry } from '../Components/NewsRow';
import { Colors } from '../Components/Theme';
import { usePagedList } from '../Components/usePagedList';
import HTTPUtil from '../core/HTTPUtil';
import { useStandardHeader } from '../core/navigation/useStandardHeader';

/** Rows per page. */
export const pagesize = 10;

/** The health news articles, page by page. */
export default function HomeInformation() {
  const navigation = useStandardHeader();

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
    return Array.isArray(rows) ? (rows as NewsEntry[]) : [];
  }, []);
  const { list, isRefreshing, initializationM, beadRefresh, footerRefreshing } =
    usePagedList(fetchPage);

  // Loaded once: coming back from an article keeps the list as it was.
  useEffect(() => {
    void initializationM();
  }, [initializationM]);

  const openArticle = (row: NewsEntry) =>
    navigation.navigate('InformationDetails', { id: row.id ?? '' });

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
      renderItem={({ item }) => <NewsRow item={item} onPress={openArticle} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  footer: { height: CommonUtil.screen(40) },
});
