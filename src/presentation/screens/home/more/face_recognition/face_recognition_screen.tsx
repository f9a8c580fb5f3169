/*
 * Runs the adding and removing of face photos as async functions that wait for full-screen pages
 * to answer. Opening a page stores a promise's resolver in state; the page's callbacks close it
 * and resolve the promise, and the waiting function carries on. Camera and gallery photos both end
 * in the same confirmation step, which either keeps the file or discards it. Refs hold what must
 * be current between renders and after unmount, while state holds what is drawn.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { HeroAppBar, useHeroBodyTopPadding } from '../../../../components/hero_kit';
import { PageScroll } from '../../../../components/page_scroll';
import { toast } from '../../../../components/toast';
import type { ToastStatus } from '../../../../components/toast';
import { CaptureScreen } from './capture_screen';
import { FaceServicesContext } from './face_services';
import { CaptureCard, FaceHero, GalleryCard, PhotosSection, TipsCard } from './face_sections';
import type { FacePhoto } from './face_sections';
import { PhotoPreviewScreen } from './photo_preview_screen';
import { RefreshTrigger } from '../../../../components/refresh_trigger';
import { palette } from '../../../../theme/tokens';

/** JPEG quality of the picker's copy. */
const PICK_QUALITY = 0.88;

/**
 * At most one page is open, and it carries the resolver of the promise its opener awaits. A page
 * that closes without calling answer would leave that opener waiting.
 */
type OpenPage =
  | { kind: 'capture'; answer: (uri: string | null) => void }
  | { kind: 'preview'; uri: string; answer: (use: boolean) => void };

/**
 * The page behind "/face_recognition": face photos taken with the camera or picked from the
 * library, each confirmed on a preview page, kept in a grid while the page is open. Nothing
 * leaves the phone and nothing is kept: every picture file the page made is deleted when its
 * photo is removed or refused, and the rest when the page goes.
 */
export function FaceRecognitionScreen() {
  const services = useContext(FaceServicesContext);
  const topPadding = useHeroBodyTopPadding();
  const [photos, setPhotos] = useState<FacePhoto[]>([]);
  const [isPicking, setIsPicking] = useState(false);
  const [page, setPage] = useState<OpenPage | null>(null);
  // Read after each await, since the screen may have gone while a page or the picker was open.
  const mounted = useRef(true);
  // Taps can come faster than a render: the flag is read from here.
  const picking = useRef(false);
  // The current list, with the photos state as its copy for drawing. The unmount cleanup reads the
  // ref because its closure would see only the photos of the render that created it.
  const kept = useRef<FacePhoto[]>([]);
  // Only counts up, so the id of a deleted photo is not given to a later one.
  const nextId = useRef(1);

  // The flag is set to true here as well as in useRef because the cleanup lowers it, and the
  // effect can run again after a cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const photo of kept.current) void services.imageFiles.discard(photo.uri);
      kept.current = [];
    };
  }, [services]);

  const discard = (uri: string) => void services.imageFiles.discard(uri);

  const showToast = (status: ToastStatus, message: string) =>
    toast.show({ message, status, durationMs: 2000, replace: true });

  const openCapture = () =>
    new Promise<string | null>((resolve) => setPage({ kind: 'capture', answer: resolve }));

  const openPreview = (uri: string) =>
    new Promise<boolean>((resolve) => setPage({ kind: 'preview', uri, answer: resolve }));

  const closePage = () => {
    if (mounted.current) setPage(null);
  };

  // Owns the file from here on: it ends up either in the kept list or discarded. Both the camera
  // and the gallery path go through this step.
  async function confirmAndAdd(uri: string): Promise<void> {
    const use = await openPreview(uri);
    if (!use || !mounted.current) {
      discard(uri);
      return;
    }
    // The ref is replaced by a new array rather than pushed to, so that setPhotos sees a changed
    // reference and renders.
    const photo = { id: nextId.current++, uri };
    kept.current = [...kept.current, photo];
    setPhotos(kept.current);
    showToast('success', 'Фото добавлено');
  }

  async function takePhoto(): Promise<void> {
    if (picking.current) return;
    services.haptics.selectionClick();
    // Resolves to null when the capture page is dismissed; then there is no file to clean up.
    const uri = await openCapture();
    if (uri === null) return;
    if (!mounted.current) {
      discard(uri);
      return;
    }
    await confirmAndAdd(uri);
  }

  async function pickFromGallery(): Promise<void> {
    if (picking.current) return;
    services.haptics.selectionClick();
    // The ref blocks a second tap at once, and the state reaches the cards' handlers with the next
    // render. Both stay set through the preview, because confirmAndAdd is awaited inside the try.
    picking.current = true;
    setIsPicking(true);
    try {
      const picked = await services.imagePicker.pickImage({ quality: PICK_QUALITY });
      if (picked === null) return;
      if (!mounted.current) {
        discard(picked.uri);
        return;
      }
      await confirmAndAdd(picked.uri);
    } catch {
      if (mounted.current) showToast('error', 'Не удалось открыть галерею');
    } finally {
      // Runs on the early returns too, so a cancelled pick frees the cards again.
      picking.current = false;
      if (mounted.current) setIsPicking(false);
    }
  }

  function deletePhoto(index: number): void {
    services.haptics.selectionClick();
    const photo = kept.current[index];
    // The index comes from the last render, so the ref may already be shorter: with one photo, a
    // second tap before the render finds nothing at 0.
    if (photo === undefined) return;
    kept.current = kept.current.filter((_, i) => i !== index);
    setPhotos(kept.current);
    // A face photo must not stay behind on the phone.
    discard(photo.uri);
  }

  return (
    <View style={styles.page} testID="face-recognition-screen">
      <FaceHero topPadding={topPadding} count={photos.length} />
      <PageScroll
        onRefresh={() => undefined}
        contentContainerStyle={styles.list}
        testID="face-list"
      >
        <CaptureCard onPress={() => void (isPicking ? undefined : takePhoto())} />
        <GalleryCard onPress={() => void (isPicking ? undefined : pickFromGallery())} />
        <TipsCard />
        <View style={styles.photos}>
          <PhotosSection photos={photos} onDelete={deletePhoto} />
        </View>
      </PageScroll>
      <HeroAppBar
        icon="face"
        label="Распознавание"
        trailing={
          // Where a mouse cannot pull the page down (the web build), a button stands for the
          // pull; like the pull, it has nothing to reload.
          <RefreshTrigger
            refreshing={false}
            onRefresh={() => undefined}
            testID="face-refresh-button"
          />
        }
      />
      {page?.kind === 'capture' ? (
        <Modal
          visible
          animationType="slide"
          presentationStyle="fullScreen"
          statusBarTranslucent
          onRequestClose={() => {
            closePage();
            page.answer(null);
          }}
        >
          <CaptureScreen
            onDone={(uri) => {
              // An await resumes only after this handler returns, so the preview that takePhoto
              // opens next is set after this null and stays open.
              closePage();
              page.answer(uri);
            }}
          />
        </Modal>
      ) : null}
      {page?.kind === 'preview' ? (
        <Modal
          visible
          animationType="slide"
          presentationStyle="fullScreen"
          statusBarTranslucent
          onRequestClose={() => {
            // The system back action counts as a refusal, so confirmAndAdd discards the file.
            closePage();
            page.answer(false);
          }}
        >
          <PhotoPreviewScreen
            uri={page.uri}
            onAnswer={(use) => {
              closePage();
              page.answer(use);
            }}
          />
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { padding: 16, paddingBottom: 120 },
  photos: { marginTop: 20 },
});
