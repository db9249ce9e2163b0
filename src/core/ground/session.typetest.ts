// Type checks of the session's one writer, run by `tsc --noEmit` (never executed):
// every `@ts-expect-error` line must fail to compile, every other line compile.
import { AppGlobals } from './AppGlobals';
import { setFocusElder } from './session';

// The focus elder is a view onto the session: it changes through session.ts.
// @ts-expect-error
AppGlobals.returnData = { id: 1, name: '张秀英' };
setFocusElder({ id: 1, name: '张秀英' });
// The rest of the settings record is written in place.
AppGlobals.SpinnerColor = '#c0c0c0';
