/*
 * Draws the signed-in member's header and a menu that either opens a settings screen or signs out.
 * The member's record comes from the session hook, so a new avatar is not kept here: it is written
 * to the session and returns through the hook. Replacing the avatar runs from the ring to the
 * source picker, then through one operation whose outcome updates the record or raises an alert.
 * Menu rows are drawn from a table, and an entry without a route stands for sign-out.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Fragment, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import ChooserRow from '../Components/kit/ChooserRow';
import Screen from '../Components/kit/Screen';
import { useTopInset } from '../Components/safeInsets';
import { Colors, space, Type } from '../Components/Theme';
import WheelPicker from '../Components/WheelPicker';
import { useOperation } from '../Components/useOperation';
import { showAlert } from '../core/ground/alert';
import type { RouteName } from '../core/ground/routeParams';
import type { StackNav } from '../Components/kit/header/useStandardHeader';
import { signOut, updateUserData } from '../core/ground/session';
import { useUserData } from '../core/ground/useSession';
import { memberProfile, type UserRecord } from '../core/ground/userData';
import AlarmNoticeRow from './AlarmNoticeRow';
import { changeAvatar } from './avatarChange';
import { PICTURE_SOURCES, type PictureSource } from './avatarPicture';

/**
 * One row of the menu. The label is also the React key and the accessibility label, so two entries
 * must not share one.
 */
interface MenuEntry {
  label: string;
  icon: ImageSourcePropType;
  /**
   * Left out only for sign-out. Both `open` and the placing of the alarm row depend on its
   * absence, so a second entry without a route would also sign out and would bring a second alarm
   * row.
   */
  route?: RouteName;
}

/**
 * Drawn in this order. The alarm row is not in the table because it draws its own state and may
 * draw nothing.
 */
const MENU: MenuEntry[] = [
  { label: '绑定长者', icon: require('../Img/Main/Me/menu_bind.png'), route: 'BindingIndexs' },
  { label: '密码设置', icon: require('../Img/Main/Me/menu_password.png'), route: 'PasswordIndex' },
  { label: '个人信息', icon: require('../Img/Main/Me/menu_info.png'), route: 'MessageIndex' },
  { label: '意见反馈', icon: require('../Img/Main/Me/menu_feedback.png'), route: 'FeedbackIndex' },
  { label: '退出登录', icon: require('../Img/Main/Me/menu_logout.png') },
];

/** The Me tab: the member's avatar, name and mobile, and the way to the own settings. */
export default function MeIndex() {
  const navigation = useNavigation<StackNav>();
  // The record redraws the tab whenever another screen changes it.
  const user: Partial<UserRecord> = useUserData() || {};
  // Without a record the profile is built from an empty object, so the tab can still be drawn
  // while nobody is signed in.
  const profile = memberProfile(user);
  // The loading cover. It is raised by the callback given to changeAvatar, not by the press
  // itself, so the cover waits until changeAvatar calls back.
  const [isShow, setShow] = useState(false);
  // Whether the picture source picker is open; it is separate from the cover, as the picker closes
  // before the replacement starts.
  const [choosing, setChoosing] = useState(false);
  const avatar = useOperation();

  // Hands changeAvatar the chosen source, the member's id ('' when the record has none) and the
  // way to raise the cover. The result comes back as an outcome with a kind, so a failure is told
  // here from its message.
  const replaceAvatar = (source: PictureSource) =>
    void avatar.run(
      () => changeAvatar(source, user.id ?? '', () => setShow(true)),
      (outcome) => {
        // Dropped first and for every outcome, so an outcome that is neither changed nor failed
        // ends quietly without leaving the cover up.
        setShow(false);
        // Only the picture is passed. The session's change redraws the tab through useUserData,
        // and the image then takes the new address.
        if (outcome.kind === 'changed') updateUserData({ picture: outcome.url });
        if (outcome.kind === 'failed') showAlert(outcome.message, [{ text: '知道了' }]);
      },
    );

  // Signing out happens only from 确定; 取消 has no handler and just closes the question.
  const askSignOut = () =>
    showAlert('确定退出登陆?', [{ text: '取消' }, { text: '确定', onPress: signOut }], {
      cancelable: false,
    });

  // Routes are opened by a dispatched navigate action, which takes the name from the table as a
  // plain value.
  const open = (entry: MenuEntry) => {
    if (entry.route) navigation.dispatch(CommonActions.navigate(entry.route));
    else askSignOut();
  };

  const { picture } = profile;
  // Added as padding inside the header, so the background picture still reaches the top edge while
  // the identity row keeps clear of the inset.
  const top = useTopInset();
  return (
    <Screen surface="grey" loading={isShow} contentStyle={styles.content}>
      <ImageBackground
        source={require('../Img/Main/Me/header_bg.png')}
        style={[styles.header, { paddingTop: top }]}
        resizeMode="cover"
      >
        <View style={styles.identity}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更换头像"
            accessibilityState={{ busy: avatar.busy }}
            aria-busy={avatar.busy}
            onPress={() => {
              // While a replacement is running the ring still takes presses but opens no picker,
              // so a second source cannot be chosen over the first.
              if (!avatar.busy) setChoosing(true);
            }}
            style={styles.avatarRing}
          >
            <Image
              testID="me-avatar"
              source={picture ? { uri: picture } : require('../Img/Main/Me/avatar_default.png')}
              style={styles.avatar}
            />
          </Pressable>
          <View style={styles.names}>
            <Text style={styles.name} numberOfLines={1}>
              {profile.name}
            </Text>
            <Text style={styles.mobile} numberOfLines={1}>
              {profile.mobile}
            </Text>
          </View>
        </View>
      </ImageBackground>

      <View style={styles.menu}>
        {MENU.map((entry) => (
          <Fragment key={entry.label}>
            {/* The browser's alarm notifications, just above sign-out. */}
            {entry.route ? null : (
              <AlarmNoticeRow
                icon={<Image source={ALARM_ICON} style={styles.icon} />}
                arrow={<Image source={ARROW} style={styles.arrow} />}
              />
            )}
            <ChooserRow
              label={entry.label}
              accessibilityLabel={entry.label}
              onPress={() => open(entry)}
              icon={<Image source={entry.icon} style={styles.icon} />}
              arrow={<Image source={ARROW} style={styles.arrow} />}
            />
          </Fragment>
        ))}
      </View>

      <WheelPicker
        visible={choosing}
        title="请选择图片"
        rows={PICTURE_SOURCES}
        selectedIndex={0}
        onCancel={() => setChoosing(false)}
        onConfirm={(value) => {
          setChoosing(false);
          // The picker hands back one of the rows it was given, and those are PICTURE_SOURCES,
          // which is what the cast relies on.
          replaceAvatar(value as PictureSource);
        }}
      />
    </Screen>
  );
}

/**
 * These constants stand below the component that uses them. That works because they are read only
 * when it renders, after the module has been evaluated.
 */
const ARROW = require('../Img/icon/arrow_right.png');
const ALARM_ICON = require('../Img/Main/Home/alarm.png');
const AVATAR = CommonUtil.screen(100);
/**
 * Six more than the avatar, which is centred in it, so a rim of 3 shows on each side. Half of each
 * width as radius makes both of them circles.
 */
const RING = AVATAR + 6;

const styles = StyleSheet.create({
  content: { paddingBottom: CommonUtil.screen(40) },
  header: {
    width: '100%',
    height: CommonUtil.screen(300),
    justifyContent: 'center',
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CommonUtil.screen(44),
  },
  avatarRing: {
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: Colors.glassRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: Colors.avatarPlace,
  },
  names: { flex: 1, marginLeft: CommonUtil.screen(28) },
  name: { color: Colors.white, fontSize: Type.figure, fontWeight: 'bold' },
  mobile: { color: Colors.glassText, fontSize: Type.secondary, marginTop: CommonUtil.screen(10) },
  menu: {
    marginTop: space('card'),
    marginHorizontal: space('card'),
    backgroundColor: Colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
});
