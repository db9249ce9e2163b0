/** The malformed-reply sweep over the device list, medicine box, work order and order screens. */
import { sweep } from '../sweep';
import { SWEPT_DEVICE_SCREENS } from '../sweptDeviceScreens';

sweep(SWEPT_DEVICE_SCREENS);
