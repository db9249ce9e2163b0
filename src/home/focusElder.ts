export { setFocusElder } from '../core/session';
