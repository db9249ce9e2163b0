/**
 * After a request went unanswered, the phone is asked for its network state
 * and the matching alert is shown: none while a connection is reported.
 * Installed once, by importing this module (the root view does).
 */
import NetInfo from '@react-native-community/netinfo';

import { showAlert } from '../ground/alert';
import { subscribeUnanswered } from '../ground/unanswered';

export async function offlineAlert(): Promise<void> {
  try {
    const state = await NetInfo.fetch();
    if (state.isConnected === false) showAlert('设备处于离线状态', [{ text: '知道了' }]);
    else if (state.isConnected == null || state.type === 'unknown')
      showAlert('联网状态异常', [{ text: '知道了' }]);
  } catch {
    showAlert('联网状态异常', [{ text: '知道了' }]);
  }
}

subscribeUnanswered(() => void offlineAlert());
