import { useCallback } from 'react';

import AlarmList, { ALARM_PAGE_SIZE } from '../Components/alarm/AlarmList';
import { call } from '../core/data/request';
import { useStandardHeader } from '../core/navigation/useStandardHeader';
import { useAppSelector } from '../core/store';
import { selectRoutingHome } from '../core/store/selectors';

/** The alarms of the member's elders, page by page, each markable as handled with a note. */
export default function Emergency() {
  const routingHome = useAppSelector(selectRoutingHome);

  const navigation = useStandardHeader({
    onBack: () => clickGoBack(),
  });

  const clickGoBack = () => {
    if (routingHome !== 'Emergency') {
      navigation.goBack();
      return;
    }
    // Opened from the alarm dialog as the only screen: the way back is the main tabs.
    if (navigation.getState().routes.some((r) => r.name === 'Tab')) navigation.navigate('Tab');
    else navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });
  };

  const fetchPage = useCallback(async (page: number) => {
    const result = await call('devicedata_getAlarmList', { page, pagesize: ALARM_PAGE_SIZE });
    return result.ok ? result.data.data : result;
  }, []);

  return <AlarmList fetchPage={fetchPage} />;
}
