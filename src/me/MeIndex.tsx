import { CommonActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import CommonUtil from '../Components/CommonUtil';
import LoadingCover from '../Components/LoadingCover';
import Theme, { Colors } from '../Components/Theme';
import WheelPicker from '../Components/WheelPicker';
import { useStateRecord } from '../Components/useStateRecord';
import HTTPUtil, { upload } from '../core/HTTPUtil';
import { AppGlobals } from '../core/AppGlobals';
import { showAlert } from '../core/alert';
import type { RouteName } from '../core/navigation/routes';
import type { StackNav } from '../core/navigation/useStandardHeader';
import { signOut } from '../core/session';
import { getUserData, persistUserData, type UserRecord } from '../core/userData';
import {
  avatarFileName,
  cropPicture,
  PICTURE_SOURCES,
  type PictureSource,
  pickPicture,
} from './avatarPicture';
import { meForm } from './meForm';

function member(): Partial<UserRecord> {
  const record = getUserData();
  return record && typeof record === 'object' ? record : {};
}

interface MenuEntry {
  label: string;
  icon: ImageSourcePropType;
  route?: RouteName;
}

const MENU: MenuEntry[] = [
  { label: '绑定长者', icon: require('../Img/Main/Me/menu_bind.png'), route: 'BindingIndexs' },
  { label: '密码设置', icon: require('../Img/Main/Me/menu_password.png'), route: 'PasswordIndex' },
  { label: '个人信息', icon: require('../Img/Main/Me/menu_info.png'), route: 'MessageIndex' },
  { label: '意见反馈', icon: require('../Img/Main/Me/menu_feedback.png'), route: 'FeedbackIndex' },
  { label: '退出登录', icon: require('../Img/Main/Me/menu_logout.png') },
];

export const UPLOAD_FAILED = '头像上传失败，请检查网络连接后重试';
export const PICTURE_FAILED = '无法读取所选图片，请换一张重试';
export const NO_CAMERA = '无法使用相机，请在系统设置中允许访问相机';

/** The Me tab: the member's avatar, name and mobile, and the way to the own settings. */
export default function MeIndex() {
  const navigation = useNavigation<StackNav>();
  const [state, setState] = useStateRecord({
    isShow: false,
    picture: String(member().picture ?? ''),
    phone: String(member().phone ?? ''),
  });
  const [choosing, setChoosing] = useState(false);
  const busy = useRef(false);

  // Other screens change the record; the tab reads it again when it comes to the front.
  useFocusEffect(
    useCallback(() => {
      setState({ picture: String(member().picture ?? ''), phone: String(member().phone ?? '') });
    }, [setState]),
  );

  const changeAvatar = async (source: PictureSource) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await pickPicture(source);
      if (picked.kind === 'noCamera') {
        showAlert(NO_CAMERA, [{ text: '知道了' }]);
        return;
      }
      if (picked.kind === 'cancelled') return;
      setState({ isShow: true });
      let cropped;
      try {
        cropped = await cropPicture(picked.asset, source);
      } catch {
        setState({ isShow: false });
        showAlert(PICTURE_FAILED, [{ text: '知道了' }]);
        return;
      }
      const id = member().id ?? '';
      const sent = await upload(cropped.uri, avatarFileName(id, cropped.mime), cropped.mime);
      if ('error' in sent) {
        setState({ isShow: false });
        showAlert(UPLOAD_FAILED, [{ text: '知道了' }]);
        return;
      }
      const fullname = sent.returnData?.fullname;
      const url = sent.returnData?.url;
      if (sent.returnValue !== 0 || !fullname || !url) {
        setState({ isShow: false });
        return;
      }
      const reply = await HTTPUtil.post({
        Action: 'family_familyAccountEdit',
        family_id: id,
        name: '',
        gender: '',
        nation: '',
        birth_time: '',
        cardid: '',
        phone: '',
        education: '',
        picture: fullname,
        token: '',
      });
      if (reply.returnValue === 0) {
        const record = getUserData();
        if (record && typeof record === 'object') record.picture = url;
        void persistUserData({ picture: url });
        setState({ picture: url, isShow: false });
      } else {
        setState({ isShow: false });
      }
    } finally {
      busy.current = false;
    }
  };

  const askSignOut = () =>
    showAlert('确定退出登陆?', [{ text: '取消' }, { text: '确定', onPress: signOut }], {
      cancelable: false,
    });

  const open = (entry: MenuEntry) => {
    if (entry.route) navigation.dispatch(CommonActions.navigate(entry.route));
    else askSignOut();
  };

  const user = member();
  return (
    <View style={meForm.page}>
      <ScrollView bounces={false} contentContainerStyle={styles.scroll}>
        <ImageBackground
          source={require('../Img/Main/Me/header_bg.png')}
          style={styles.header}
          resizeMode="cover"
        >
          <View style={styles.identity}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="更换头像"
              onPress={() => setChoosing(true)}
              style={styles.avatarRing}
            >
              <Image
                testID="me-avatar"
                source={
                  state.picture
                    ? { uri: state.picture }
                    : require('../Img/Main/Me/avatar_default.png')
                }
                style={styles.avatar}
              />
            </Pressable>
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1}>
                {String(user.name ?? '')}
              </Text>
              <Text style={styles.mobile} numberOfLines={1}>
                {String(user.mobile ?? '')}
              </Text>
            </View>
          </View>
        </ImageBackground>

        <View style={styles.menu}>
          {MENU.map((entry, i) => (
            <Pressable
              key={entry.label}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => open(entry)}
              style={({ pressed }) => [
                meForm.row,
                i === MENU.length - 1 && styles.lastRow,
                pressed && styles.pressed,
              ]}
            >
              <Image source={entry.icon} style={styles.icon} />
              <Text style={styles.label}>{entry.label}</Text>
              <Image source={require('../Img/icon/arrow_right.png')} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      </ScrollView>

      <WheelPicker
        visible={choosing}
        title="请选择图片"
        rows={PICTURE_SOURCES}
        selectedIndex={0}
        onCancel={() => setChoosing(false)}
        onConfirm={(value) => {
          setChoosing(false);
          void changeAvatar(value as PictureSource);
        }}
      />
      <LoadingCover visible={state.isShow} />
    </View>
  );
}

const AVATAR = CommonUtil.screen(100);

const styles = StyleSheet.create({
  scroll: { paddingBottom: CommonUtil.screen(40) },
  header: {
    width: '100%',
    height: CommonUtil.screen(300),
    justifyContent: 'center',
    paddingTop: AppGlobals.statusBar,
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: CommonUtil.screen(44),
  },
  avatarRing: {
    width: AVATAR + 6,
    height: AVATAR + 6,
    borderRadius: (AVATAR + 6) / 2,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#e8eefc' },
  names: { flex: 1, marginLeft: CommonUtil.screen(28) },
  name: { color: Colors.white, fontSize: Theme.size + 12, fontWeight: 'bold' },
  mobile: {
    color: 'rgba(255,255,255,0.88)',
    fontSize: Theme.size + 5,
    marginTop: CommonUtil.screen(10),
  },
  menu: {
    marginTop: CommonUtil.screen(24),
    marginHorizontal: CommonUtil.screen(24),
    backgroundColor: Colors.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  lastRow: { borderBottomWidth: 0 },
  pressed: { backgroundColor: '#f2f4f8' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  label: {
    flex: 1,
    marginLeft: CommonUtil.screen(24),
    fontSize: Theme.size + 6,
    color: Colors.text,
    paddingVertical: CommonUtil.screen(20),
  },
  arrow: { width: 16, height: 16, resizeMode: 'contain' },
});
