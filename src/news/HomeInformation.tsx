import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen from '../Components/kit/Screen';
import NewsRow, { type NewsEntry } from '../Components/NewsRow';
import PagedList from '../Components/PagedList';
import { usePagedList } from '../Components/usePagedList';
import { call } from '../core/ground/data/request';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

/** Rows per page. */
export const pagesize = 10;

const newsKey = (row: NewsEntry) => row.id;

/** The health news articles, page by page. */
export default function HomeInformation() {
  const navigation = useStandardHeader();

  const fetchPage = useCallback(async (Page: number) => {
    const result = await call('notice_getNoticeList', { notice_type: 2, Page, pagesize });
    return result.ok ? (result.data.data ?? []) : result;
  }, []);
  const paged = usePagedList<NewsEntry>(fetchPage);

  // Loaded once: coming back from an article keeps the list as it was.
  const { initializationM } = paged;
  useEffect(() => {
    void initializationM();
  }, [initializationM]);

  const openArticle = useCallback(
    (row: NewsEntry) => navigation.navigate('InformationDetails', { id: row.id ?? '' }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item }: { item: NewsEntry }) => <NewsRow item={item} onPress={openArticle} />,
    [openArticle],
  );

  return (
    <Screen scroll={false} {...paged.shown} loading={!!paged.shown.error && paged.isRefreshing}>
      <PagedList
        paged={paged}
        renderItem={renderItem}
        keyOf={newsKey}
        initialNumToRender={pagesize}
        contentContainerStyle={styles.content}
        testID="news-list"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The list's own foot is 30 high; the news list ends 40 below its last row.
  content: { paddingBottom: CommonUtil.screen(10) },
});
