/* Reanimated's own test mode: animations run on Jest's timers. */
require('react-native-reanimated').setUpTests();
