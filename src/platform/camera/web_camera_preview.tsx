import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps } from './types';
import { WebCameraController } from './web_camera';

/** Hosts the controller's video element, cropped to fill the box. */
export function WebCameraPreview({ controller, style, testID }: CameraPreviewProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    if (!(controller instanceof WebCameraController)) return;
    // On the web a View's ref is its DOM node.
    const node = host.current as unknown as HTMLElement | null;
    if (node === null) return;
    const element = controller.element;
    node.appendChild(element);
    return () => {
      if (element.parentNode === node) node.removeChild(element);
    };
  }, [controller]);
  return (
    <View
      ref={host}
      style={[{ backgroundColor: '#000', overflow: 'hidden' }, style]}
      testID={testID}
    />
  );
}
