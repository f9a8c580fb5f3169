import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';

import type { LoopingAnimationProps } from './types';
import { heightFor } from './types';

/** Devices: the Lottie view of lottie-react-native, scaled to the width. */
export function NativeLoopingAnimation({ source, width, testID }: LoopingAnimationProps) {
  return (
    <LottieView
      // The asset is Lottie JSON; the library's type spells out the format's fields.
      source={source as AnimationObject}
      autoPlay
      loop
      resizeMode="contain"
      style={{ width, height: heightFor(source, width) }}
      testID={testID}
    />
  );
}
