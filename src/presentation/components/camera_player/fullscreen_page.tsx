import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { fireAndForget } from '../../../helpers/fire_and_forget';
import type { VideoScreen } from '../../../platform/video_orientation/types';
import {
  enterVideoFullscreen,
  exitVideoFullscreen,
  resetVideoFullscreen,
} from '../../helpers/video_fullscreen';

export type FullscreenPage = {
  /** The full-screen page is up from the tap on. */
  pageShown: boolean;
  /** Follows `pageShown` once the switch of the system bars is done. */
  isFullscreen: boolean;
  /** The phone is held sideways while the page is up. */
  isLandscape: boolean;
  isPageShown(): boolean;
  enter(): Promise<void>;
  leave(): Promise<void>;
  toggle(): void;
};

/**
 * The full-screen state of one video view: the page, the flag shared with the tab bar, and the
 * orientation that follows the phone while the page is up. On removal the flag is lowered also
 * when a switch into full screen has not finished yet, since nothing else would lower it.
 */
export function useFullscreenPage(screen: VideoScreen, logTag: string): FullscreenPage {
  const [pageShown, setPageShown] = useState(false);
  const [isFullscreen, setFullscreen] = useState(false);
  const [isLandscape, setLandscape] = useState(false);
  const pageShownRef = useRef(false);
  const onScreen = useRef(false);
  const orientation = useRef<(() => void) | null>(null);

  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      orientation.current?.();
      orientation.current = null;
      if (pageShownRef.current) resetVideoFullscreen(screen);
      pageShownRef.current = false;
      fireAndForget(`${logTag} portrait`, screen.allowPortraitUpOnly());
    };
  }, [screen, logTag]);

  const enter = useCallback(async () => {
    if (pageShownRef.current) return;
    pageShownRef.current = true;
    setPageShown(true);
    await enterVideoFullscreen(screen);
    if (!onScreen.current) return;
    setFullscreen(true);
    orientation.current?.();
    orientation.current = screen.watchOrientation((o) => {
      if (!onScreen.current) return;
      const landscape = o === 'landscapeLeft' || o === 'landscapeRight';
      fireAndForget(
        `${logTag} ${landscape ? 'landscape' : 'portrait'}`,
        landscape ? screen.allowLandscape() : screen.allowPortraitUpOnly(),
      );
      setLandscape(landscape);
    });
  }, [screen, logTag]);

  const leave = useCallback(async () => {
    if (!pageShownRef.current) return;
    pageShownRef.current = false;
    setPageShown(false);
    await exitVideoFullscreen(screen);
    if (!onScreen.current) return;
    setFullscreen(false);
    orientation.current?.();
    orientation.current = null;
    fireAndForget(`${logTag} portrait`, screen.allowPortraitUpOnly());
    setLandscape(false);
  }, [screen, logTag]);

  return {
    pageShown,
    isFullscreen,
    isLandscape,
    isPageShown: () => pageShownRef.current,
    enter,
    leave,
    toggle: () => fireAndForget(`${logTag} full screen`, pageShownRef.current ? leave() : enter()),
  };
}

/** The app's own full-screen page over everything, turning with the phone. */
export function FullscreenModal({
  page,
  logTag,
  children,
}: {
  page: FullscreenPage;
  logTag: string;
  children: ReactNode;
}) {
  return (
    <Modal
      visible={page.pageShown}
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait', 'landscape-left', 'landscape-right']}
      onRequestClose={() => fireAndForget(`${logTag} back`, page.leave())}
    >
      {children}
    </Modal>
  );
}
