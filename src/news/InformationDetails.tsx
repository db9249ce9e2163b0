import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import LoadingCover from '../Components/LoadingCover';
import Theme, { Colors } from '../Components/Theme';
import WebPage from '../Components/WebPage';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { call } from '../core/data/request';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import type { DeepPartial, NoticeArticle } from '../core/protocol';
import { detachedDocument } from './articleDocument';

type Article = DeepPartial<NoticeArticle>;

/** One health news article: headline, time and its HTML body (run without scripts). */
export default function InformationDetails() {
  useStandardHeader();
  const route = useRoute();
  const id = (route.params as { id?: string | number } | undefined)?.id ?? '';
  const { width, height } = useWindowDimensions();
  const [state, setState] = useStateRecord<{ Val: Article | ''; modalVisible: boolean }>({
    Val: '',
    modalVisible: false,
  });

  const load = useLoad();
  // Sent once, when the screen is created.
  useEffect(() => {
    setState({ modalVisible: true });
    void load(
      () => call('notice_getNoticeDetail', { notice_id: id }),
      (result) => {
        const found = result.ok ? result.data.data : undefined;
        setState(found ? { Val: found, modalVisible: false } : { modalVisible: false });
      },
    );
  }, [id, load, setState]);

  const article: Article = state.Val || {};
  const bodyHeight = height - CommonUtil.screen(120);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.heading}>
          <Text style={styles.title} accessibilityRole="header">
            {article.title ?? ''}
          </Text>
          <Text style={styles.time}>{article.update_time ?? ''}</Text>
        </View>
        <View style={[styles.body, { width, height: bodyHeight }]}>
          <WebPage
            html={detachedDocument(article.content)}
            sandboxNoScripts
            title={String(article.title ?? '文章详情')}
            style={styles.frame}
            testID="article-body"
          />
        </View>
      </ScrollView>
      <LoadingCover visible={state.modalVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flexGrow: 1 },
  heading: {
    paddingHorizontal: CommonUtil.screen(30),
    paddingTop: CommonUtil.screen(24),
    paddingBottom: CommonUtil.screen(20),
  },
  title: {
    fontSize: Theme.size + 9,
    lineHeight: Theme.size + 17,
    fontWeight: 'bold',
    color: Colors.text,
  },
  time: { marginTop: CommonUtil.screen(12), fontSize: Theme.size + 2, color: Colors.grey },
  body: { backgroundColor: '#f4f5f7' },
  frame: { flex: 1, backgroundColor: 'transparent' },
});
