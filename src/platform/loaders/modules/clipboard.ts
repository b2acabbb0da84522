export { setStringAsync } from 'expo-clipboard';
