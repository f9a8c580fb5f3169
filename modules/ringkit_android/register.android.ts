import { RingKitAndroid } from './ringkit_android';

// The plug-in registration of Android builds, run once when the bridge is first imported.
RingKitAndroid.registerWith();
