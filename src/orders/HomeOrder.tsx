/*
 * Draws a fixed order page from sample data, with a contact block, a card of services, a count and
 * prices, and a buy button at the foot. The sole state is whether the package sheet is open: the
 * buy button sets it and the sheet's close callback clears it. Nothing here sends a request, and
 * the other controls on the card leave the page as it is. The foot and the sheet are siblings of
 * the scroll view, so the buy button stays in place while the card scrolls.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Button from '../Components/kit/Button';
import ContactBlock from './components/ContactBlock';
import PackageSheet from './components/PackageSheet';
import PriceLines from './components/PriceLines';
import { SAMPLE_ORDER } from './components/sampleOrder';
import { Colors, space, Type } from '../Components/Theme';
import { useStateRecord } from '../Components/useStateRecord';
import MoreLink from '../Components/workorders/MoreLink';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';

/**
 * The bundler resolves these images from literal paths at build time, so a path put together from
 * variables at run time would not work here.
 */
const TICK_ON = require('../Img/Landing/tick_on.png');
const TICK_OFF = require('../Img/Landing/tick_off.png');
const ARROW = require('../Img/icon/arrow_right.png');

/** The sample service rows: the first and third chosen. */
const SERVICE_ROWS = [
  { key: 1, chosen: true },
  { key: 2, chosen: false },
  { key: 3, chosen: true },
];
/**
 * The rows share this one name and differ in their tick alone: rows 1 and 3 get the "on" image,
 * row 2 the "off" one.
 */
const SERVICE_NAME = '整理床单位';

/** Ordering a care package: a fixed sample page whose "购买" opens the package sheet. */
export default function HomeOrder() {
  useStandardHeader();
  // Kept in the page and handed down to the sheet, so closing has to come back through onClose;
  // without that callback the sheet would stay open.
  const [state, setState] = useStateRecord({ modalVisible: false });
  // Handed to the "more" link and to "选择更多": both take a press, and nothing on the page changes.
  const noEffect = () => undefined;

  return (
    <View style={styles.page}>
      <ContactBlock
        name={SAMPLE_ORDER.contact}
        mobile={SAMPLE_ORDER.mobile}
        address={SAMPLE_ORDER.address}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.packLine}>
            <Text style={styles.packTitle}>{SAMPLE_ORDER.packageTitle}</Text>
            <MoreLink onPress={noEffect} />
          </View>
          <Text style={styles.key}>服务项目</Text>
          {SERVICE_ROWS.map((row) => (
            <View key={row.key} style={styles.serviceRow}>
              <Image source={row.chosen ? TICK_ON : TICK_OFF} style={styles.mark} />
              <Text style={styles.serviceName}>{SERVICE_NAME}</Text>
            </View>
          ))}
          <Pressable
            onPress={noEffect}
            style={styles.chooseMore}
            accessibilityRole="button"
            accessibilityLabel="选择更多"
          >
            <Text style={styles.chooseMoreText}>选择更多</Text>
            <Image source={ARROW} style={styles.arrow} />
          </Pressable>
          <View style={styles.countLine}>
            <Text style={styles.countLabel}>购买数量</Text>
            <View style={styles.counter}>
              <CountButton label="减少" sign="−" />
              <Text style={styles.count} testID="order-count">
                1
              </Text>
              <CountButton label="增加" sign="+" />
            </View>
          </View>
          <PriceLines lines={SAMPLE_ORDER.prices} />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <Button label="购买" onPress={() => setState({ modalVisible: true })} testID="buy" />
      </View>
      <PackageSheet
        visible={state.modalVisible}
        onClose={() => setState({ modalVisible: false })}
      />
    </View>
  );
}

/** The minus and plus of the count: shown, without effect on the sample. */
function CountButton({ label, sign }: { label: string; sign: string }) {
  // There is no press handler, and the count beside the buttons is the literal text 1, so the two
  // cannot drift apart. The label gives a screen reader the words "减少" and "增加" in place of the
  // bare sign.
  return (
    <Pressable style={styles.countButton} accessibilityRole="button" accessibilityLabel={label}>
      <Text style={styles.sign}>{sign}</Text>
    </Pressable>
  );
}

/**
 * Worked out once, when the module loads, and not again on a later render. The one value is used
 * as both width and height, which keeps the tick square.
 */
const MARK = CommonUtil.screen(34);
/**
 * Used as a minimum in both directions, so the button can still grow around a larger sign.
 */
const COUNT_BUTTON = CommonUtil.screen(52);

/**
 * The title's flex of 1 takes the free width and pushes the "more" link to the right edge. In
 * chooseMore the radius is given as 36, half of the minimum height's 72, to round the ends fully;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  scroll: { padding: space('gap') },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: space('card') },
  packLine: { flexDirection: 'row', alignItems: 'center' },
  packTitle: { flex: 1, fontSize: Type.emphasis, fontWeight: 'bold', color: Colors.text },
  key: { marginTop: space('gap'), fontSize: Type.secondary, color: Colors.darkGrey },
  serviceRow: { flexDirection: 'row', alignItems: 'center', marginTop: space('tight') },
  mark: { width: MARK, height: MARK, marginRight: space('tight') },
  serviceName: { fontSize: Type.secondary, color: Colors.text },
  chooseMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space('gap'),
    minHeight: CommonUtil.screen(72),
    borderWidth: 1,
    borderColor: Colors.accent,
    borderRadius: CommonUtil.screen(36),
  },
  chooseMoreText: { fontSize: Type.secondary, color: Colors.accentText },
  arrow: { width: CommonUtil.screen(22), height: CommonUtil.screen(22), marginLeft: 4 },
  countLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: space('gap'),
  },
  countLabel: { fontSize: Type.secondary, color: Colors.darkGrey },
  counter: { flexDirection: 'row', alignItems: 'center' },
  countButton: {
    minWidth: COUNT_BUTTON,
    minHeight: COUNT_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.rule,
    borderRadius: 4,
  },
  sign: { fontSize: Type.body, color: Colors.darkGrey },
  count: {
    minWidth: CommonUtil.screen(70),
    textAlign: 'center',
    fontSize: Type.body,
    color: Colors.text,
  },
  foot: {
    backgroundColor: Colors.white,
    paddingHorizontal: space('wide'),
    paddingVertical: space('tight'),
  },
});
