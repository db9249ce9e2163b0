import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { AppReducers, BodyTemperature } from './reducers';

export const rootReducer = combineReducers({ AppReducers, BodyTemperature });

export function createStore() {
  return configureStore({
    reducer: rootReducer,
    // The signed-in record is shared with the process-wide copy by reference.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

/** The one store of the process. */
export const store = createStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
