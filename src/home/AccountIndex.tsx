import { useEffect } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import Theme, { Colors } from '../Components/Theme';
import { useLoad } from '../Components/useLoad';
import { useStateRecord } from '../Components/useStateRecord';
import { call } from '../core/data/request';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import type { DeepPartial, ServicePackageEntry } from '../core/protocol';

const CARD_BG = require('../Img/Main/Home/account_card.png');
const DEFAULT_PICTURE = require('../Img/Main/Me/avatar_default.png');
const PACKAGE_BG = '#F4F7FE';

type PackageEntry = DeepPartial<ServicePackageEntry> | { package_name: ''; remain_times: '' };

interface AccountState {
  name: string;
  Url: string;
  Num: string;
  BzNum: string;
  service_list: PackageEntry[];
}

/** The focus elder's account: picture, name, the two amounts and the packages held. */
export default function AccountIndex() {
  useStandardHeader();
  const load = useLoad();
  const { width } = useWindowDimensions();
  const [state, setState] = useStateRecord<AccountState>({
    name: '',
    Url: '',
    Num: '-',
    BzNum: '-',
    service_list: [{ package_name: '', remain_times: '' }],
  });

  // The focus elder's account, once as the screen opens.
  useEffect(() => {
    void load(
      () => call('family_MemberAccountDetail', {}),
      (result) => {
        if (!result.ok) return;
        const data = result.data.data;
        setState({
          name: data?.member_list?.name ?? '',
          Url: data?.member_list?.picture ?? '',
          service_list: data?.service_list ?? [],
          Num: '0.00',
          BzNum: '0.00',
        });
      },
    );
  }, [load, setState]);

  const cardWidth = width - CommonUtil.screen(30);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ImageBackground
        source={CARD_BG}
        resizeMode="cover"
        style={[styles.card, { width: cardWidth }]}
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
          <Text style={styles.name} numberOfLines={1}>
            {state.name}
          </Text>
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
          <Text style={styles.packageName} numberOfLines={2}>
            {entry.package_name}
          </Text>
          <Text style={styles.remainLabel}>
            剩余次数
            <Text style={styles.remain}>
              {entry.remain_times === undefined ? '' : String(entry.remain_times)} 次
            </Text>
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

const PICTURE = CommonUtil.screen(100);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: {
    paddingHorizontal: CommonUtil.screen(15),
    paddingTop: CommonUtil.screen(10),
    paddingBottom: CommonUtil.screen(40),
  },
  card: {
    height: CommonUtil.screen(300),
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: CommonUtil.screen(40),
    justifyContent: 'space-evenly',
  },
  cardImage: { borderRadius: 10 },
  person: { flexDirection: 'row', alignItems: 'center' },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  name: {
    flexShrink: 1,
    marginLeft: CommonUtil.screen(28),
    fontSize: Theme.size + 10,
    fontWeight: 'bold',
    color: Colors.white,
  },
  amounts: { flexDirection: 'row', alignItems: 'center' },
  amount: { flex: 1, alignItems: 'center' },
  amountRule: {
    width: 1,
    height: CommonUtil.screen(60),
    backgroundColor: 'rgba(255,255,255,0.4)',
  },
  amountLabel: { fontSize: Theme.size + 3, color: 'rgba(255,255,255,0.85)' },
  amountValue: {
    marginTop: CommonUtil.screen(12),
    fontSize: Theme.size + 12,
    fontWeight: 'bold',
    color: Colors.white,
  },
  package: {
    height: CommonUtil.screen(124),
    marginTop: CommonUtil.screen(20),
    borderRadius: 10,
    backgroundColor: PACKAGE_BG,
    paddingHorizontal: CommonUtil.screen(30),
    paddingVertical: CommonUtil.screen(18),
    justifyContent: 'space-between',
  },
  packageName: { fontSize: Theme.size + 6, fontWeight: 'bold', color: Colors.text },
  remainLabel: { fontSize: Theme.size + 4, color: Colors.grey },
  remain: { color: Colors.accent },
});
