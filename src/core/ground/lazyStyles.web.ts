// In the browser, `StyleSheet.create` turns every style into CSS rules as its
// module is evaluated: the styles of every screen and dialog in the page's
// script, though start-up draws a few of them. From here on each style is
// compiled the first time it is read, which for a style given to a view is
// as it is first drawn. The rules are placed by the kind of property, not by
// when they were added, so the order of compiling changes no precedence.
import { StyleSheet } from 'react-native';

import { lazySheet } from './lazySheet';

const sheets = StyleSheet as unknown as { create: Parameters<typeof lazySheet>[0] };
sheets.create = lazySheet(sheets.create.bind(StyleSheet));
