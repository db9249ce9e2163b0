/*
 * Lists the temperature and humidity readings page by page. `usePagedList` owns the rows and the
 * loading flags and is given a fetcher bound to one scene; the screen starts the first page from
 * an effect and passes the whole paging object on to the list. The fetcher, key function and row
 * renderer live at module level, so they keep their identity from one render to the next.
 */
import { memo, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DEVICE_PAGE_SIZE, fetchDevicePage } from '../core/ground/data/deviceData';
import { useDeviceHeader } from '../Components/devices/useDeviceHeader';
import { listCard, listCardHead } from '../Components/kit/listCard';
import Screen from '../Components/kit/Screen';
import PagedList from '../Components/PagedList';
import { Colors, space, Type } from '../Components/Theme';
import { type PageFetcher, usePagedList } from '../Components/usePagedList';
import { readingLabel, readingValue, type ReadingEntry } from './deviceRules';

/** Scene code of the temperature and humidity sensors. */
const CLIMATE_SCENE = 3;

/**
 * Only the page number varies; the scene is fixed here, so the paging hook needs to know nothing
 * about scenes.
 */
const fetchReadings: PageFetcher<ReadingEntry> = (page) => fetchDevicePage(CLIMATE_SCENE, page);

const readingKey = (row: ReadingEntry) => row.id;

/**
 * `memo` compares `item` by reference, so a row redraws when its object is replaced, not when a
 * field of the same object is changed in place.
 */
const ReadingCard = memo(function ReadingCard({ item }: { item: ReadingEntry }) {
  // A row without an id gets the testID "reading-" instead of one ending in "undefined".
  return (
    <View style={styles.card} testID={`reading-${String(item.id ?? '')}`}>
      <View style={styles.head}>
        <Image source={require('../Img/icon/clock.png')} style={styles.clock} />
        <Text style={styles.time}>{item.datetimes}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>位置：</Text>
        <Text style={styles.value}>{item.location}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>{readingLabel(item)}</Text>
        <Text style={styles.value}>{readingValue(item)}</Text>
      </View>
    </View>
  );
});

/**
 * An inline arrow in the JSX would be a new prop on each render of the screen.
 */
const renderItem = ({ item }: { item: ReadingEntry }) => <ReadingCard item={item} />;

/** The room climate readings of the focus elder's home, eight to a page. */
export default function IntelligentDeviceTemperature() {
  useDeviceHeader(String(CLIMATE_SCENE));
  const paged = usePagedList<ReadingEntry>(fetchReadings);
  const { loaded, initializationM, isRefreshing } = paged;

  // Page 1 goes out as the screen is created.
  useEffect(() => {
    // The promise is not awaited; the outcome is read from `paged` on a later render.
    void initializationM();
  }, [initializationM]);

  // The screen's own scrolling is off because the list scrolls. Three cases for the cover: before
  // the first load `loaded` is false and it shows; during a refresh without an error it stays
  // down, leaving the list in view; during a refresh while an error is shown it comes up again.
  return (
    <Screen
      scroll={false}
      surface="grey"
      {...paged.shown}
      // The first load, and a retry from the failure state (which has no list to spin in).
      loading={!loaded || (isRefreshing && !!paged.shown.error)}
      loadingColor={Colors.accent}
    >
      <PagedList
        paged={paged}
        renderItem={renderItem}
        keyOf={readingKey}
        initialNumToRender={DEVICE_PAGE_SIZE}
        readingName="温湿度记录"
        testID="reading-list"
      />
    </Screen>
  );
}

/**
 * In `card`, the shared style is spread first so that the bottom padding after it wins.
 */
const styles = StyleSheet.create({
  card: { ...listCard, paddingBottom: space('tight') },
  head: listCardHead,
  clock: { width: 16, height: 16, resizeMode: 'contain', marginRight: space('hair') },
  time: { flex: 1, fontSize: Type.detail, color: Colors.grey },
  // Baselines, not centres: digits and Chinese come from fonts of different heights.
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingVertical: space('tight'),
  },
  label: { fontSize: Type.body, color: Colors.text },
  value: { marginLeft: space('tight'), fontSize: Type.body, color: Colors.text },
});
