// What the stack navigator's views take from react-native on web: only the
// InteractionManager. Its own module reads it off the whole of react-native,
// which on web is every export of react-native-web; metro.config.js hands it
// this one in place of the whole.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };
