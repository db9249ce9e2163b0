/** The malformed-reply sweep over the sign-in, home, news, alarm and member screens. */
import { sweep } from '../sweep';
import { SWEPT_SCREENS } from '../sweptScreens';

sweep(SWEPT_SCREENS);
