import { useEffect, useState } from 'react';

import type { MarkerImage } from '../../platform/map/types';
import type {
  PinColours,
  PinDrawing,
  PinPicture,
  PinShape,
} from '../../platform/pin_drawing/types';

/** The two marker images of a map: every place's own, and the chosen one's. */
export type MarkerPins = { defaultPin: MarkerImage; selectedPin: MarkerImage };

function markerImage(picture: PinPicture): MarkerImage {
  return {
    uri: picture.uri,
    width: picture.pixelWidth / picture.pixelRatio,
    height: picture.pixelHeight / picture.pixelRatio,
    scale: picture.pixelRatio,
  };
}

/**
 * Draws the default and the selected pin once per drawing facility and hands both over
 * together, so a map never shows one kind of pin without the other. Null until both are drawn,
 * and for good when drawing fails (the map itself stays usable).
 */
export function useMarkerPins(
  pinDrawing: PinDrawing,
  colours: { readonly default: PinColours; readonly selected: PinColours },
  shape: PinShape | undefined,
  onError: (error: unknown) => void,
): MarkerPins | null {
  const [pins, setPins] = useState<MarkerPins | null>(null);
  useEffect(() => {
    let gone = false;
    const draw = (pin: PinColours) =>
      shape === undefined ? pinDrawing.renderPin(pin) : pinDrawing.renderPin(pin, shape);
    Promise.all([draw(colours.default), draw(colours.selected)]).then(
      ([defaultPin, selectedPin]) => {
        if (gone) return;
        setPins({ defaultPin: markerImage(defaultPin), selectedPin: markerImage(selectedPin) });
      },
      onError,
    );
    return () => {
      gone = true;
    };
    // The colours and the error line are a caller's constants; a new drawing facility redraws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pinDrawing]);
  return pins;
}
