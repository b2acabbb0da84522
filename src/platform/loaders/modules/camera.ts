export { Camera, CameraView } from 'expo-camera';
