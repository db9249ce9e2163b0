/*
 * Picks single fields out of the two slices without building new objects, so a component reading
 * one through useAppSelector is re-rendered by the store only when that field's value is replaced.
 */
import type { RootState } from './index';

// Narrow readers: each screen follows only the fields it draws.
export const selectRoutingHome = (s: RootState) => s.AppReducers.routingHome;
export const selectTabNum = (s: RootState) => s.AppReducers.TabNum;
export const selectIsModal = (s: RootState) => s.AppReducers.isModal;
export const selectAlarmIdStr = (s: RootState) => s.AppReducers.alarm_id_str;
export const selectOnOff = (s: RootState) => s.AppReducers.onOff;
export const selectUserData = (s: RootState) => s.AppReducers.userData;
export const selectDataVal = (s: RootState) => s.BodyTemperature.dataVal;
export const selectIsRefreshing = (s: RootState) => s.BodyTemperature.isRefreshing;
