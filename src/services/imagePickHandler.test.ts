import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';
import { Alert } from 'react-native';

import { identity } from '@/platform/identity';
import { signInNewAccount } from '@/testing/authEmulator';
import { JPEG_PICTURE_BASE64, JPEG_PICTURE_DATA_URL } from '@/testing/jpegPicture';

import { imagePickHandler } from './imagePickHandler';
import type { PictureFolder } from './picturePath';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

// The native image manipulator, which jest cannot run: it reports the picked photo's size, notes
// what it is asked to do and saves the test JPEG as its result.
type MockSize = { width: number; height: number };
const mockManipulator = {
  pickedSize: { width: 2000, height: 1500 },
  resizes: [] as unknown[],
  saves: [] as unknown[],
  failure: null as Error | null,
};
jest.mock('expo-image-manipulator', () => {
  const { JPEG_PICTURE_DATA_URL: savedUri } =
    jest.requireActual<typeof import('@/testing/jpegPicture')>('@/testing/jpegPicture');
  const rendered = ({ width, height }: MockSize) => ({
    width,
    height,
    saveAsync: async (options: unknown) => {
      mockManipulator.saves.push(options);
      return { uri: savedUri, width, height };
    },
  });
  const context = (size: MockSize) => ({
    resize: (newSize: MockSize) => {
      mockManipulator.resizes.push(newSize);
      return context(newSize);
    },
    renderAsync: async () => {
      if (mockManipulator.failure) throw mockManipulator.failure;
      return rendered(size);
    },
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (source: string | MockSize) =>
        context(typeof source === 'string' ? mockManipulator.pickedSize : source),
    },
  };
});

const pickerAnswers = jest.mocked(launchImageLibraryAsync);
const alert = jest.spyOn(Alert, 'alert');
const picked: ImagePickerResult = {
  canceled: false,
  assets: [{ uri: 'file:///photos/IMG_0042.HEIC', width: 2000, height: 1500 }],
};
const folders: PictureFolder[] = ['bets', 'chats', 'groupChatsHead'];

type Event = [callback: 'uploaded' | 'localFile' | 'start', value: unknown];

/** Runs the handler to its end and answers the callbacks it made, in order. */
async function run(folder: PictureFolder): Promise<Event[]> {
  const events: Event[] = [];
  await imagePickHandler(
    folder,
    (url) => events.push(['uploaded', url]),
    (path) => events.push(['localFile', path]),
    (started) => events.push(['start', started]),
  );
  return events;
}

const storedPath = (downloadUrl: string) =>
  decodeURIComponent(new URL(downloadUrl).pathname.split('/o/')[1] ?? '');

beforeAll(async () => {
  await signInNewAccount();
});

afterAll(() => identity.signOut());

beforeEach(() => {
  pickerAnswers.mockReset();
  pickerAnswers.mockResolvedValue(picked);
  alert.mockClear();
  Object.assign(mockManipulator, { resizes: [], saves: [], failure: null });
});

describe('a picked photo', () => {
  const downloadUrl: unknown = expect.stringMatching(/^http/);

  it.each([
    { folder: 'chats', expected: [['uploaded', downloadUrl]] },
    {
      folder: 'bets',
      expected: [
        ['uploaded', downloadUrl],
        ['localFile', JPEG_PICTURE_DATA_URL],
      ],
    },
    {
      folder: 'groupChatsHead',
      expected: [
        ['start', true],
        ['uploaded', downloadUrl],
      ],
    },
  ] as const)('for "$folder" is stored, then calls back in order', async ({ folder, expected }) => {
    const events = await run(folder);
    const url = String(events.find(([callback]) => callback === 'uploaded')?.[1]);
    const stored = await fetch(url);

    expect(events).toEqual(expected);
    expect(storedPath(url)).toMatch(new RegExp(`^pictures/${folder}/[0-9a-z]+0\\.[0-9a-z]+\\.jpg$`));
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await stored.arrayBuffer()).toString('base64')).toBe(JPEG_PICTURE_BASE64);
  });

  it('comes from the library as one photo, and is shrunk to fit 500 × 500 as JPEG at full quality', async () => {
    await run('chats');

    expect(pickerAnswers).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: 'images', allowsMultipleSelection: false }),
    );
    expect(mockManipulator.resizes).toEqual([{ width: 500, height: 375 }]);
    expect(mockManipulator.saves).toEqual([{ format: 'jpeg', compress: 1 }]);
  });

  it('gets a name of its own when two uploads run at once', async () => {
    const runs = await Promise.all([run('chats'), run('chats')]);

    expect(runs).toEqual([[['uploaded', downloadUrl]], [['uploaded', downloadUrl]]]);
    const [first, second] = runs.map((events) => storedPath(String(events[0]?.[1])));
    expect(first).not.toBe(second);
  });
});

describe('failures', () => {
  // Only a group picture's start callback comes before the shrinking and the upload.
  const callbacksBeforeShrinking = [
    { folder: 'bets', calls: 'no callback', callbacks: [] },
    { folder: 'chats', calls: 'no callback', callbacks: [] },
    { folder: 'groupChatsHead', calls: 'the start callback', callbacks: [['start', true]] },
  ] as const;

  it.each(folders)('a cancelled pick for "%s" calls nothing', async (folder) => {
    pickerAnswers.mockResolvedValue({ canceled: true, assets: null });

    expect(await run(folder)).toEqual([]);
    expect(mockManipulator.resizes).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each(folders)('a picker error for "%s" shows its text and calls nothing', async (folder) => {
    pickerAnswers.mockRejectedValue(new Error('The photo library is not available'));

    expect(await run(folder)).toEqual([]);
    expect(alert).toHaveBeenCalledWith('The photo library is not available', undefined);
  });

  it.each(callbacksBeforeShrinking)(
    'a failed shrink for "$folder" stops after $calls',
    async ({ folder, callbacks }) => {
      mockManipulator.failure = new Error('unsupported picture');

      expect(await run(folder)).toEqual(callbacks);
      expect(alert).not.toHaveBeenCalled();
    },
  );

  it.each(callbacksBeforeShrinking)(
    'a refused upload for "$folder" stops after $calls',
    async ({ folder, callbacks }) => {
      await identity.signOut();
      try {
        expect(await run(folder)).toEqual(callbacks);
        expect(alert).not.toHaveBeenCalled();
      } finally {
        await signInNewAccount();
      }
    },
  );
});
