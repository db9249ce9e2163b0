/*
 * Loads one article by the id in the route and shows its heading above an HTML body. Mounting
 * starts the request, which raises the loading cover; the reply drops the cover and, on success,
 * stores the article. The same function serves as the screen's retry. Until an article is stored,
 * empty placeholder values fill the layout and the screen is told that it holds no content.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen from '../Components/kit/Screen';
import { Colors, Leading, space, Type } from '../Components/Theme';
import WebPage from '../Components/WebPage';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { call } from '../core/ground/data/request';
import type { RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { type DataOf, REPLIES } from '../core/ground/data/replies';
import { detachedDocument } from './articleDocument';

/**
 * Taken from the reply table, so the type follows the shape that the request's checked reply has.
 */
type Article = DataOf<'notice_getNoticeDetail'>['data'];

/** The page before the article comes: headline, time and body empty. */
const NO_ARTICLE: Article = REPLIES.notice_getNoticeDetail.data({ data: {} })!.data;

/** One health news article: headline, time and its HTML body (run without scripts). */
export default function InformationDetails() {
  useStandardHeader();
  const route = useRoute<RouteProp<RootStackParamList, 'InformationDetails'>>();
  const id = route.params?.id ?? '';
  // The body's box is sized from the window, with its height reduced by a scaled 120, and follows
  // the window when it changes size.
  const { width, height } = useWindowDimensions();
  // An empty `Val` means that no article has arrived; `modalVisible` drives the loading cover.
  const [state, setState] = useStateRecord<{ Val: Article | ''; modalVisible: boolean }>({
    Val: '',
    modalVisible: false,
  });

  const load = useLoad();
  const { note, shown } = useFreshness();
  // The effect below runs whenever this function's identity changes, so a dependency that changed
  // on each render would send the request again and again. A new id does reload.
  const loadArticle = useCallback(() => {
    setState({ modalVisible: true });
    void load(
      () => call('notice_getNoticeDetail', { notice_id: id }),
      (result) => {
        // Failures are noted as well as successes. A failure then leaves `Val` alone, so a retry
        // that fails does not wipe an article already held.
        note(result);
        setState(
          result.ok ? { Val: result.data.data, modalVisible: false } : { modalVisible: false },
        );
      },
    );
  }, [id, load, note, setState]);
  // Sent once, when the screen is created; "重试" asks again after a failure.
  useEffect(loadArticle, [loadArticle]);

  // The empty string is falsy, so the placeholder stands in and the fields below can be read
  // without a check.
  const article = state.Val || NO_ARTICLE;
  return (
    <Screen
      loading={state.modalVisible}
      contentStyle={styles.content}
      {...shown(state.Val !== '')}
      onRetry={loadArticle}
      readingName={article.title || '文章详情'}
    >
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {article.title}
        </Text>
        <Text style={styles.time}>{article.update_time}</Text>
      </View>
      <View style={[styles.body, { width, height: height - CommonUtil.screen(120) }]}>
        <WebPage
          html={detachedDocument(article.content)}
          sandboxNoScripts
          title={article.title || '文章详情'}
          style={styles.frame}
          testID="article-body"
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The article's grey well runs to the foot of the page.
  content: { paddingBottom: 0 },
  heading: {
    paddingHorizontal: space('edge'),
    paddingTop: space('card'),
    paddingBottom: space('gap'),
  },
  title: {
    fontSize: Type.headline,
    lineHeight: Leading.headline,
    fontWeight: 'bold',
    color: Colors.text,
  },
  time: { marginTop: space('tight'), fontSize: Type.caption, color: Colors.grey },
  body: { backgroundColor: Colors.well },
  frame: { flex: 1, backgroundColor: 'transparent' },
});
