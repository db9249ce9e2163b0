// Expo's start-up side effects on phones: the whole package entry, as the
// native shells expect it.
import 'expo';
