/*
 * Shows the account of the elder in focus and lets a failed load be tried again. Opening the
 * screen runs `loadAccount`, whose reply goes first to the freshness record and then into the
 * state record that the view is drawn from. A retry takes the same path, with `retrying` raised
 * around it to drive the loading display. A failed reply leaves the account fields as they were.
 */
import { useCallback, useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Screen, { insetWidth } from '../Components/kit/Screen';
import { Colors, space, Type } from '../Components/Theme';
import { useFreshness } from '../Components/useFreshness';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { call } from '../core/ground/data/request';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import type { DataOf } from '../core/ground/data/replies';

/**
 * The bundler resolves image requires when it builds the app, so these paths have to stay literal
 * strings.
 */
const CARD_BG = require('../Img/Main/Home/account_card.png');
const DEFAULT_PICTURE = require('../Img/Main/Me/avatar_default.png');

/**
 * Taken from the reply's own type, one element of its `service_list`, so a change to the protocol
 * shows up here as a type error.
 */
type PackageEntry = DataOf<'family_MemberAccountDetail'>['data']['service_list'][number];

interface AccountState {
  name: string;
  /**
   * Empty until a reply brings a picture address. An empty value selects the default picture and
   * its test id.
   */
  Url: string;
  Num: string;
  BzNum: string;
  /**
   * One card is drawn for each entry. A count of 3 reads "3 次", and an entry without a count reads
   * " 次" rather than "undefined 次".
   */
  service_list: PackageEntry[];
  /** A good reply has come: its account is what the screen shows. */
  loaded: boolean;
  /** "重试" was pressed and its reply is awaited. */
  retrying: boolean;
}

/** The focus elder's account: picture, name, the two amounts and the packages held. */
export default function AccountIndex() {
  useStandardHeader();
  const load = useLoad();
  const { note, shown } = useFreshness();
  const { width } = useWindowDimensions();
  // Before the first reply the amounts are dashes, and one blank package entry stands in the list.
  // A good reply replaces the whole list, so an empty one leaves no cards.
  const [state, setState] = useStateRecord<AccountState>({
    name: '',
    Url: '',
    Num: '-',
    BzNum: '-',
    service_list: [{ package_name: '', remain_times: '' }],
    loaded: false,
    retrying: false,
  });

  // The effect below depends on this callback, so its identity must hold between renders; a new
  // one each time would send the request again after every render. `void` also matters: the effect
  // then gets undefined back, where a returned promise would be taken for a cleanup function.
  const loadAccount = useCallback(
    () =>
      void load(
        () => call('family_MemberAccountDetail', {}),
        (result) => {
          // Recorded before the branch, so that failures and good replies both reach what `shown`
          // reports to the screen.
          note(result);
          if (!result.ok) {
            // Only the retry flag changes. If an account was loaded earlier, it and `loaded` stay
            // as they are.
            setState({ retrying: false });
            return;
          }
          // The first `data` is the payload of the result, the second a field of the reply itself.
          const { member_list, service_list } = result.data.data;
          // The account, `loaded` and the end of the retry go in as one patch, so no render sees
          // the account without its flag.
          setState({
            name: member_list.name,
            Url: member_list.picture,
            service_list,
            Num: '0.00',
            BzNum: '0.00',
            loaded: true,
            retrying: false,
          });
        },
      ),
    [load, note, setState],
  );

  // The focus elder's account, once as the screen opens.
  useEffect(loadAccount, [loadAccount]);

  const retry = () => {
    // Raised here and not in `loadAccount`, so the first load does not turn on `loading`. Both
    // outcomes of the reply lower it again.
    setState({ retrying: true });
    loadAccount();
  };

  // `loading` follows the retry alone, while `shown` is told whether there is an account to
  // display. The cards are keyed by position, which suits a list that is replaced as a whole and
  // never reordered here.
  return (
    <Screen
      inset
      contentStyle={styles.content}
      loading={state.retrying}
      {...shown(state.loaded)}
      onRetry={retry}
    >
      <ImageBackground
        source={CARD_BG}
        resizeMode="cover"
        style={[styles.card, { width: insetWidth(width) }]}
        imageStyle={styles.cardImage}
        testID="account-card"
      >
        <View style={styles.person}>
          <Image
            source={state.Url ? { uri: state.Url } : DEFAULT_PICTURE}
            style={styles.picture}
            accessibilityLabel="长者头像"
            testID={state.Url ? 'elder-picture' : 'default-picture'}
          />
          <Text style={styles.name}>{state.name}</Text>
        </View>
        <View style={styles.amounts}>
          <View style={styles.amount}>
            <Text style={styles.amountLabel}>个人帐户（元）</Text>
            <Text style={styles.amountValue} testID="amount-personal">
              {state.Num}
            </Text>
          </View>
          <View style={styles.amountRule} />
          <View style={styles.amount}>
            <Text style={styles.amountLabel}>保证金帐户（元）</Text>
            <Text style={styles.amountValue} testID="amount-deposit">
              {state.BzNum}
            </Text>
          </View>
        </View>
      </ImageBackground>

      {state.service_list.map((entry, index) => (
        <View key={index} style={styles.package} testID="package-card">
          <Text style={styles.packageName}>{entry.package_name}</Text>
          <Text style={styles.remainLabel}>
            剩余次数
            <Text style={styles.remain}>
              {entry.remain_times === undefined ? '' : String(entry.remain_times)} 次
            </Text>
          </Text>
        </View>
      ))}
    </Screen>
  );
}

/**
 * Width and height share this size and the radius is half of it, which makes the picture a circle.
 * Change it here so the three stay in step.
 */
const PICTURE = CommonUtil.screen(100);

/**
 * The card has a minimum height, so it can grow with its text, while the package cards have a
 * fixed one. The background image takes its rounding from `cardImage`, because ImageBackground
 * applies `style` to the container and `imageStyle` to the picture.
 */
const styles = StyleSheet.create({
  content: { paddingTop: CommonUtil.screen(10), paddingBottom: space('wide') },
  card: {
    minHeight: CommonUtil.screen(300),
    paddingVertical: space('gap'),
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: space('wide'),
    justifyContent: 'space-evenly',
  },
  cardImage: { borderRadius: 10 },
  person: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: Colors.glassBorder,
    backgroundColor: Colors.glassFill,
  },
  name: {
    flexShrink: 1,
    marginLeft: CommonUtil.screen(28),
    fontSize: Type.banner,
    fontWeight: 'bold',
    color: Colors.white,
  },
  amounts: { flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1, alignItems: 'center' },
  amountRule: {
    width: 1,
    height: CommonUtil.screen(60),
    backgroundColor: Colors.glassRule,
  },
  amountLabel: { fontSize: Type.note, color: Colors.glassLabel },
  amountValue: {
    marginTop: space('tight'),
    fontSize: Type.figure,
    fontWeight: 'bold',
    color: Colors.white,
  },
  package: {
    height: CommonUtil.screen(124),
    marginTop: space('gap'),
    borderRadius: 10,
    backgroundColor: Colors.packageBack,
    paddingHorizontal: space('edge'),
    paddingVertical: CommonUtil.screen(18),
    justifyContent: 'space-between',
  },
  packageName: { fontSize: Type.body, fontWeight: 'bold', color: Colors.text },
  remainLabel: { fontSize: Type.detail, color: Colors.grey },
  remain: { color: Colors.accentText },
});
