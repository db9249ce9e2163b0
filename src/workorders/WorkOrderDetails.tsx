/*
 * Loads one work order by the id in the route and lays it out in titled sections. The load runs
 * from an effect and again through retry; its handler reports each result to the freshness hook
 * but puts only a success into state. The sections read from one details value that falls back to
 * an empty record, so the same layout stands before and after the reply. A package's link writes
 * its full text into the same state record, which opens the single overlay at the end of the page.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import FullTextOverlay from './components/FullTextOverlay';
import Screen from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useRetry } from '../Components/useRetry';
import { useStateRecord } from '../Components/useStateRecord';
import MoreLink from '../Components/workorders/MoreLink';
import { joinedItems } from './components/serviceItems';
import { type DataOf, workOrderDetail } from '../core/ground/data/replies';
import { call } from '../core/ground/data/request';
import type { RootStackParamList } from '../core/ground/routeParams';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { sitePhotos } from './workOrderRules';

type Details = DataOf<'HomeWorkorder_workorderDetail'>;

/** What the page shows before a reply: every section with empty values. */
const NO_DETAILS: Details = workOrderDetail(undefined);

/**
 * Drawn when the elder's picture is an empty string; the image's testID switches on the same test,
 * so the two always agree.
 */
const PLACEHOLDER = require('../Img/Main/Me/avatar_default.png');

/** The feedback's length limit, shown after its count. */
const FEEDBACK_LIMIT = 1000;

/** One work order, read-only: whom it served, the carer, when and where, the package, feedback and photos. */
export default function WorkOrderDetails() {
  useStandardHeader();
  const { params } = useRoute<RouteProp<RootStackParamList, 'WorkOrderDetails'>>();
  const load = useLoad();
  const { shown, note } = useFreshness();
  // One record holds both the reply and the overlay's state. Updates pass only the fields they
  // change, so opening or closing the overlay leaves the loaded order alone.
  const [state, setState] = useStateRecord<{
    /**
     * The empty string means no load has succeeded yet. It is kept apart from NO_DETAILS so that
     * the screen can tell "nothing held" from an order whose fields happen to be empty.
     */
    DetailsVal: Details | '';
    /**
     * Set from the same reply as DetailsVal, in one update. Its counter uses the string's length,
     * which is in UTF-16 code units, so an emoji such as 😀 counts as 2.
     */
    service_feedback: string;
    prompt: string;
    /**
     * Closing sets only this to false, so prompt keeps the last package's text until another link
     * replaces it.
     */
    isModal: boolean;
  }>({ DetailsVal: '', service_feedback: '', prompt: '', isModal: false });

  // As a string, the id compares by value in the dependency list and goes out in one form: 12 and
  // '12' both give '12'.
  const jobNumber = String(params.id);
  // The effect below depends on this function's identity, so the single request on opening holds
  // only while load, note and setState stay the same between renders. A new identity, or another
  // job number, sends the request again.
  const init = useCallback(
    () =>
      load(
        () => call('HomeWorkorder_workorderDetail', { job_number: jobNumber }),
        (result) => {
          // Gets failures as well as successes, so it must stay outside the check below.
          note(result);
          // A failure writes nothing here, so an order loaded earlier stays on the page.
          if (result.ok)
            setState({
              DetailsVal: result.data,
              service_feedback: result.data.service_feedback,
            });
        },
      ),
    [jobNumber, load, note, setState],
  );
  // Asked once, when the screen is created; again only by "重试" after a failure.
  useEffect(() => void init(), [init]);
  // Retries through init itself, so a repeated request is noted and stored just as the first one
  // is.
  const { retry, retrying } = useRetry(init);

  // Only the empty string falls through to NO_DETAILS; a loaded order is an object and so is
  // always used, even with every field empty. The sections can therefore read fields without
  // checking for a reply.
  const details = state.DetailsVal || NO_DETAILS;
  // The signing time doubles as the sign that the service has ended, and it decides whether either
  // time is shown.
  const ended = details.signing_time !== '';
  // Both times stay blank until the order is signed: with a begin time of 1700000000 and an empty
  // signing time, neither is shown. Once signed, an empty begin time still gives a blank, while
  // the end time is formatted.
  const timeOf = (seconds: number | '') =>
    ended && seconds !== '' ? CommonUtil.formatDate(seconds) : '';

  // shown() is told whether an order is held, not whether the last load succeeded; after a failed
  // reload that is still true.
  return (
    <Screen
      contentStyle={styles.content}
      {...shown(state.DetailsVal !== '')}
      onRetry={retry}
      retrying={retrying}
      testID="workorder-details"
    >
      <View style={styles.head}>
        <Image
          source={details.picture ? { uri: details.picture } : PLACEHOLDER}
          style={styles.picture}
          accessibilityLabel="长者照片"
          testID={details.picture ? 'elder-picture' : 'elder-placeholder'}
        />
        <View style={styles.person}>
          <Text style={styles.name}>{details.name}</Text>
          <Text style={styles.detail}>{details.home_phone}</Text>
          <Text style={styles.detail}>{`地址    ${details.address}`}</Text>
        </View>
      </View>

      <Section title="照护员" inline>
        <Text style={styles.value}>{details.staff_name}</Text>
      </Section>

      <Section title="服务时间">
        <Text style={styles.value} testID="begin-time">
          {`开始时间   ${timeOf(details.begin_time)}`}
        </Text>
        <Text style={[styles.value, styles.nextLine]} testID="end-time">
          {`结束时间   ${timeOf(details.signing_time)}`}
        </Text>
      </Section>

      <Section title="服务位置">
        <Text style={styles.value}>{details.begin_position}</Text>
      </Section>

      <Section title="套餐信息">
        {details.pack_info.map((pack, index) => {
          // The line is cut to one row, and the link opens the same joined text in full. The link
          // depends only on the text being non-empty, so it also appears when the text fits; with
          // no items it is left out.
          const items = joinedItems(pack.choose_project);
          return (
            <View key={index} style={styles.well} testID="package-box">
              <Text style={styles.packName}>{pack.name}</Text>
              <View style={styles.itemLine}>
                <Text style={styles.items} numberOfLines={1}>
                  {items}
                </Text>
                {items !== '' ? (
                  <MoreLink
                    onPress={() => setState({ prompt: items, isModal: true })}
                    testID={`package-more-${index}`}
                  />
                ) : null}
              </View>
            </View>
          );
        })}
      </Section>

      <Section title="服务反馈">
        <View style={styles.well}>
          <Text style={styles.value} testID="feedback-text">
            {state.service_feedback}
          </Text>
          <Text style={styles.counter} testID="feedback-count">
            {state.service_feedback.length}/{FEEDBACK_LIMIT}
          </Text>
        </View>
      </Section>

      <Section title="现场照片">
        <View style={styles.photos}>
          {sitePhotos(details.signing_pic).map((url, index) => (
            <Image
              key={index}
              source={{ uri: url }}
              style={styles.photo}
              accessibilityLabel={`现场照片${index + 1}`}
              testID="site-photo"
            />
          ))}
        </View>
      </Section>

      <FullTextOverlay
        visible={state.isModal}
        text={state.prompt}
        onClose={() => setState({ isModal: false })}
      />
    </Screen>
  );
}

/** A titled section of the page: the title on top, or at the left of a one-line value. */
function Section({
  title,
  inline,
  children,
}: {
  title: string;
  /**
   * Left out by most callers; it is then undefined, which the style arrays below ignore, so the
   * title stands above its content.
   */
  inline?: boolean;
  children: ReactNode;
}) {
  // Later entries in a style array win, so inlineTitle has to follow title: its zero bottom margin
  // replaces the gap that title leaves above stacked content.
  return (
    <View style={[styles.section, inline && styles.inline]}>
      <Text style={[styles.title, inline && styles.inlineTitle]} accessibilityRole="header">
        {title}
      </Text>
      <View style={inline ? styles.inlineBody : undefined}>{children}</View>
    </View>
  );
}

/**
 * Also sets the corner radius, at half this size, which keeps the picture a circle when the size
 * changes.
 */
const PICTURE = CommonUtil.screen(100);
const PHOTO = CommonUtil.screen(130);

/**
 * Several entries serve more than one section: well is the box of both the packages and the
 * feedback, and value is the text of the carer, times, position and feedback. A change to either
 * shows in all of those places.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space('edge') },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space('card'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: Colors.avatarPlace,
  },
  person: { flex: 1, marginLeft: space('card') },
  name: { fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.text },
  detail: { marginTop: space('hair') / 2, fontSize: Type.detail, color: Colors.grey },
  section: {
    paddingVertical: space('gap'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  title: {
    marginBottom: space('tight'),
    fontSize: Type.body,
    fontWeight: 'bold',
    color: Colors.title,
  },
  inlineTitle: { marginBottom: 0, width: CommonUtil.screen(150) },
  inlineBody: { flex: 1 },
  value: { fontSize: Type.secondary, color: Colors.text },
  nextLine: { marginTop: space('hair') },
  well: {
    backgroundColor: Colors.well,
    borderRadius: CommonUtil.screen(10),
    padding: space('gap'),
    marginBottom: space('hair'),
  },
  packName: { fontSize: Type.secondary, fontWeight: 'bold', color: Colors.text },
  itemLine: { flexDirection: 'row', alignItems: 'center', marginTop: space('hair') },
  items: { flex: 1, fontSize: Type.detail, color: Colors.grey },
  counter: {
    alignSelf: 'flex-end',
    marginTop: space('hair'),
    fontSize: Type.caption,
    color: Colors.grey,
  },
  photos: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: CommonUtil.screen(8),
    marginRight: space('gap'),
    marginBottom: space('hair'),
    backgroundColor: Colors.picturePlace,
  },
});
