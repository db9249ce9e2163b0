/*
 * Draws a fixed page for a paid order: a coloured band with the payment time, the contact, a card
 * of services and prices, then the order's number and time. The texts come from the shared sample
 * order and from constants here, so opening the page sends no request and it reads no route
 * params. One boolean of state links the last service row, which opens the package sheet, with the
 * sheet's close callback.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import ContactBlock from './components/ContactBlock';
import OrderFacts from './components/OrderFacts';
import { orderCard } from './components/orderCard';
import PackageSheet from './components/PackageSheet';
import PriceLines from './components/PriceLines';
import { SAMPLE_ORDER } from './components/sampleOrder';
import { Colors, space, Type } from '../Components/Theme';
import { useStateRecord } from '../Components/useStateRecord';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

/**
 * A literal path, as the bundler needs it to find the image at build time.
 */
const ARROW = require('../Img/icon/arrow_right.png');

/** The sample paid order: its times and number. */
const PAID_AT = '2026-03-18  09:30';
/**
 * Kept as text: its 19 digits are beyond the largest integer a JavaScript number holds exactly
 * (about 9.007e15, 16 digits), so the last digits would change as a number.
 */
const ORDER_NUMBER = '2026031809301200158';
/**
 * The order time, 09:28:46, comes before the payment at 09:30; keep that order if either is
 * edited.
 */
const ORDERED_AT = '2026-03-18 09:28:46';

/** The particulars of a paid order: a fixed sample page; the third service row opens the package sheet. */
export default function MeParticulars() {
  useStandardHeader();
  const [state, setState] = useStateRecord({ modalVisible: false });
  // Opening is idempotent: a second press sets the same true again.
  const openSheet = () => setState({ modalVisible: true });

  // The band and the contact block are outside the scroll view, so they stay in place while the
  // card and the order facts move under them.
  return (
    <View style={styles.page}>
      <View style={styles.band}>
        <Text style={styles.bandTitle}>已支付</Text>
        <Text style={styles.bandTime}>{PAID_AT}</Text>
      </View>
      <ContactBlock
        name={SAMPLE_ORDER.contact}
        mobile={SAMPLE_ORDER.mobile}
        address={SAMPLE_ORDER.address}
        gap="  "
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={orderCard}>
          <Text style={styles.packTitle}>{SAMPLE_ORDER.packageTitle}</Text>
          <Text style={styles.key}>服务项目</Text>
          <Text style={styles.serviceRow}>整理床单位</Text>
          <Text style={styles.serviceRow}>生活自理能力训练</Text>
          <Pressable
            style={styles.lastRow}
            onPress={openSheet}
            accessibilityRole="button"
            accessibilityLabel="头面部清洁、梳理 查看更多"
            testID="see-more-row"
          >
            <Text style={[styles.serviceRow, styles.grow]}>头面部清洁、梳理</Text>
            <Text style={styles.seeMore}>查看更多</Text>
            <Image source={ARROW} style={styles.arrow} />
          </Pressable>
          <View style={styles.countLine}>
            <Text style={styles.key}>购买次数</Text>
            <Text style={styles.count}>1</Text>
          </View>
          <PriceLines lines={SAMPLE_ORDER.prices} />
        </View>
        <OrderFacts number={ORDER_NUMBER} time={ORDERED_AT} />
        <View style={styles.buttons}>
          {/* There is no request for a refund. */}
          <Button label="申请退款" size="small" variant="outlined" />
        </View>
      </ScrollView>
      <PackageSheet
        visible={state.modalVisible}
        onClose={() => setState({ modalVisible: false })}
      />
    </View>
  );
}

/**
 * In lastRow and countLine one text has a top margin and its neighbour has none. Aligning both to
 * the bottom (flex-end) puts them on one line; centring would leave the neighbour higher. The grow
 * style gives the service name the free width, which moves "查看更多" and the arrow to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  band: {
    backgroundColor: Colors.accentText,
    paddingHorizontal: space('edge'),
    paddingVertical: space('card'),
  },
  bandTitle: { fontSize: Type.title, fontWeight: 'bold', color: Colors.white },
  bandTime: { marginTop: space('hair'), fontSize: Type.detail, color: Colors.white },
  scroll: { paddingBottom: space('section') },
  packTitle: { fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.text },
  key: { marginTop: space('gap'), fontSize: Type.secondary, color: Colors.darkGrey },
  serviceRow: { marginTop: space('tight'), fontSize: Type.secondary, color: Colors.text },
  lastRow: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  seeMore: { fontSize: Type.note, color: Colors.grey },
  arrow: { width: CommonUtil.screen(22), height: CommonUtil.screen(22), marginLeft: 2 },
  countLine: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  count: { fontSize: Type.secondary, color: Colors.text },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: space('gap'),
    marginHorizontal: space('gap'),
  },
});
