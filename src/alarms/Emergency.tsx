import { useCallback } from 'react';

import AlarmList from './components/AlarmList';
import { alarmListPage } from '../core/ground/alarm/alarmList';
import { useStandardHeader } from '../Components/kit/header/useStandardHeader';
import { useAppSelector } from '../core/ground/store';
import { selectRoutingHome } from '../core/ground/store/selectors';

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
    const result = await alarmListPage(page);
    return result.ok ? result.data.data : result;
  }, []);

  return <AlarmList fetchPage={fetchPage} />;
}
