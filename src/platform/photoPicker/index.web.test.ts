/*
 * Tests the browser's photo chooser by playing the user's part. A helper starts a pick, finds the
 * file input the picker has added to the document and fires an event on it before awaiting the
 * result. Object URLs are faked from the file's name, so a test can tell which file came back.
 */
import { pickPhoto } from './index';

const fileInputs = () => [...document.querySelectorAll<HTMLInputElement>('input[type="file"]')];

/** Starts a pick and answers the chooser the way the browser does once the user has acted. */
async function pickWith(answer: (input: HTMLInputElement) => void) {
  // Not awaited here: the promise settles only after an event on the input, which is already in
  // the document when the call returns.
  const picked = pickPhoto();
  const [input] = fileInputs();
  if (!input) throw new Error('no file chooser was opened');
  const chooser = { accept: input.accept, multiple: input.multiple };
  answer(input);
  return { result: await picked, chooser };
}

const choose = (file: File) => (input: HTMLInputElement) => {
  // A plain array cannot be assigned to an input's files, so the property is redefined on this one
  // element.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
};

describe('picking a photo in the browser', () => {
  beforeEach(() => {
    // A new mock for each test, so the check that no URL was made starts from zero calls.
    URL.createObjectURL = jest.fn((file: Blob) => `blob:picked/${(file as File).name}`);
  });

  it('opens a chooser for one picture and answers the chosen file as a local URL', async () => {
    const clicked = jest.spyOn(HTMLInputElement.prototype, 'click');
    const { result, chooser } = await pickWith(choose(new File(['jpeg'], 'me.jpg', { type: 'image/jpeg' })));
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(chooser).toEqual({ accept: 'image/*', multiple: false });
    expect(result).toBe('blob:picked/me.jpg');
    clicked.mockRestore();
  });

  it.each([
    ['cancels the chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'confirms no file',
      (input: HTMLInputElement) => {
        Object.defineProperty(input, 'files', { value: [] });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('answers null when the user %s', async (_case, answer) => {
    const { result } = await pickWith(answer);
    expect(result).toBeNull();
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a choice', choose(new File(['png'], 'a.png', { type: 'image/png' }))],
    ['a cancel', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
  ])('leaves no chooser behind after %s, so the next pick opens its own', async (_case, answer) => {
    await pickWith(answer);
    expect(fileInputs()).toHaveLength(0);
    // The helper answers the first input it finds, so a leftover one would receive this event and
    // the second pick would never settle.
    const { result } = await pickWith(choose(new File(['gif'], 'b.gif', { type: 'image/gif' })));
    expect(result).toBe('blob:picked/b.gif');
  });
});
