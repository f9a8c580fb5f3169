import type {
  CameraController,
  CameraDescription,
  CameraOptions,
  CapturedPicture,
  LensDirection,
  PreviewSize,
} from './types';

type FacingCapabilities = { facingMode?: string[] };
type VideoInput = MediaDeviceInfo & { getCapabilities?: () => FacingCapabilities };

function mediaDevices(): MediaDevices | null {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices) return null;
  return navigator.mediaDevices;
}

async function videoInputs(devices: MediaDevices): Promise<VideoInput[]> {
  return (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput') as VideoInput[];
}

/**
 * The facing an input reports, or, for inputs that report none (most webcams, Chromium's fake
 * cameras), front for the first and back for the rest: a computer's one camera looks at the
 * person, and a second one still gives the switch a camera to switch to.
 */
export function lensOf(facingModes: readonly string[] | undefined, index: number): LensDirection {
  if (facingModes?.includes('user')) return 'front';
  if (facingModes?.includes('environment')) return 'back';
  return index === 0 ? 'front' : 'back';
}

export async function listWebCameras(): Promise<CameraDescription[]> {
  const devices = mediaDevices();
  if (devices === null) return [];
  let inputs = await videoInputs(devices);
  if (inputs.length === 0) return [];
  // Before the permission a page sees one nameless input without an id; asking for any camera
  // brings up the permission, and afterwards the real list shows.
  if (inputs.some((d) => d.deviceId === '')) {
    const probe = await devices.getUserMedia({ video: true, audio: false });
    for (const track of probe.getTracks()) track.stop();
    inputs = await videoInputs(devices);
  }
  return inputs.map((input, index) => ({
    id: input.deviceId,
    name: input.label || `Камера ${index + 1}`,
    lensDirection: lensOf(input.getCapabilities?.().facingMode, index),
  }));
}

/** One input opened with getUserMedia, its picture in a video element the preview hosts. */
export class WebCameraController implements CameraController {
  readonly element: HTMLVideoElement;
  private stream: MediaStream | null = null;
  private opened = false;
  private released = false;
  private size: PreviewSize | null = null;

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraOptions,
  ) {
    this.element = document.createElement('video');
    this.element.muted = true;
    this.element.autoplay = true;
    this.element.playsInline = true;
    this.element.setAttribute('playsinline', '');
    this.element.setAttribute('data-testid', 'camera-preview-video');
    Object.assign(this.element.style, {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
    });
  }

  get isInitialized(): boolean {
    return this.opened;
  }

  get previewSize(): PreviewSize | null {
    return this.size;
  }

  async initialize(): Promise<void> {
    const devices = mediaDevices();
    if (devices === null) throw new Error('This browser has no camera access');
    const high = this.options.resolution === 'high';
    const stream = await devices.getUserMedia({
      audio: this.options.audio,
      video: {
        deviceId: { exact: this.description.id },
        ...(high ? { width: { ideal: 1280 }, height: { ideal: 720 } } : {}),
      },
    });
    if (this.released) {
      // Released while the browser was still opening it: the camera must not stay on.
      for (const track of stream.getTracks()) track.stop();
      throw new Error('The camera was released while it opened');
    }
    this.stream = stream;
    this.element.srcObject = stream;
    const settings = stream.getVideoTracks()[0]?.getSettings() ?? {};
    const w = settings.width ?? 0;
    const h = settings.height ?? 0;
    this.size = { width: Math.max(w, h), height: Math.min(w, h) };
    await this.element.play().catch(() => undefined);
    this.opened = true;
  }

  async takePicture(): Promise<CapturedPicture> {
    const video = this.element;
    if (this.stream === null || this.released || video.videoWidth === 0) {
      throw new Error('The camera is not open');
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to draw the picture on');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.92),
    );
    if (blob === null) throw new Error('The picture could not be encoded');
    return { uri: URL.createObjectURL(blob) };
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    this.released = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.element.srcObject = null;
  }
}
