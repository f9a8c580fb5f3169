/*
 * Checks the library picker's three outcomes: a chosen image, a cancel and a failure. The launch
 * function is mocked, and each outcome is queued just before the pick that uses it.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { imagePicker } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launch = jest.mocked(launchImageLibraryAsync);

test('one image from the library at the asked quality; a cancel answers null', async () => {
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 10, height: 10 }],
  });
  // The exact match also proves that width and height are dropped.
  await expect(imagePicker.pickImage({ quality: 0.88 })).resolves.toEqual({
    uri: 'file:///cache/ImagePicker/a.jpg',
  });
  // Options not listed here may change without failing the test.
  expect(launch).toHaveBeenCalledWith(
    expect.objectContaining({
      mediaTypes: ['images'],
      quality: 0.88,
      allowsMultipleSelection: false,
    }),
  );
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(imagePicker.pickImage({ quality: 0.88 })).resolves.toBeNull();
  launch.mockRejectedValueOnce(new Error('no library'));
  await expect(imagePicker.pickImage({ quality: 0.88 })).rejects.toThrow('no library');
});
