/* global jest */
import { JPEG_PICTURE_DATA_URL } from './jpegPicture';

/**
 * The phone's photo library and image manipulator, which jest cannot run: the user picks one
 * 800 × 600 photo, which "shrinks" to the test JPEG. A test file installs them with
 * `jest.mock('expo-image-picker', () => jest.requireActual('@/testing/photoLibraryFake').imagePicker)`
 * and the same for `imageManipulator`.
 */
export const imagePicker = {
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///photos/IMG_0042.jpg', width: 800, height: 600 }],
  })),
};

const context = (size: { width: number; height: number }): object => ({
  resize: (newSize: { width: number; height: number }) => context(newSize),
  renderAsync: async () => ({ ...size, saveAsync: async () => ({ uri: JPEG_PICTURE_DATA_URL, ...size }) }),
});

export const imageManipulator = {
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: () => context({ width: 800, height: 600 }) },
};
