// The phone's touch-gesture facility is loaded before the root view registers.
import 'react-native-gesture-handler';
