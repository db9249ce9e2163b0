// What the stack navigator's cards read `InteractionManager` from on web
// (metro.config.js). The navigator's own module takes it off the whole of
// `react-native` (`import * as`), which keeps every export of react-native-web
// in the page, the virtualized lists among them; a named import keeps this one.
import { InteractionManager } from 'react-native';

export { InteractionManager };
