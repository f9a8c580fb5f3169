import type { ImagePicker, PickedImage } from './types';

/** A picker whose answers the test settles: `answer` with an image, null (cancel) or an error. */
export function fakeImagePicker(): ImagePicker & {
  readonly requests: { quality: number }[];
  answer(result: PickedImage | null | Error): void;
} {
  const requests: { quality: number }[] = [];
  const waiting: { resolve: (v: PickedImage | null) => void; reject: (e: Error) => void }[] = [];
  return {
    requests,
    pickImage(options) {
      requests.push(options);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    answer(result) {
      const next = waiting.shift();
      if (next === undefined) throw new Error('No pick is waiting');
      if (result instanceof Error) next.reject(result);
      else next.resolve(result);
    },
  };
}
