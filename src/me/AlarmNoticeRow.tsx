import type { ReactNode } from 'react';

import ChooserRow from '../Components/kit/ChooserRow';
import {
  askNotificationPermission,
  type NotificationPermissionState,
  useNotificationPermission,
} from '../core/ground/alarm/pageNotice';
import { showAlert } from '../core/ground/alert';

/** What the row says of the browser's notifications. */
const STATE_TEXTS: Record<NotificationPermission, string> = {
  granted: '已开启',
  default: '未开启',
  denied: '已禁止',
};

/** Told when the member presses the row once the browser has the answer. */
const ANSWERED_TEXTS: Record<Exclude<NotificationPermissionState, 'default'>, string> = {
  granted: '告警通知已开启，页面在后台时也会提醒您。如需关闭，请在浏览器的网站设置中更改',
  denied: '浏览器已禁止本站的通知，请在浏览器的网站设置中允许后再试',
  unsupported: '',
};

interface Props {
  icon: ReactNode;
  arrow: ReactNode;
}

/**
 * The Me tab's row "告警通知" (web): whether the browser tells of alarms
 * while the page is in the background, and, pressed, the browser's question.
 * Browsers without notifications get no row.
 */
export default function AlarmNoticeRow({ icon, arrow }: Props) {
  const permission = useNotificationPermission();
  if (permission === 'unsupported') return null;

  const press = () => {
    if (permission === 'default') void askNotificationPermission();
    else showAlert(ANSWERED_TEXTS[permission], [{ text: '知道了' }]);
  };

  return (
    <ChooserRow
      label="告警通知"
      value={STATE_TEXTS[permission]}
      onPress={press}
      icon={icon}
      arrow={arrow}
      testID="alarm-notice-row"
    />
  );
}
