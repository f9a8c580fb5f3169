export { RingKitAndroid } from './ringkit_android';
