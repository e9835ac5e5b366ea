import type { PhotoPicker } from './types';

/** The browser's file chooser, for one picture; the chosen file is answered as an object URL. */
export const pickPhoto = (() =>
  new Promise<string | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (uri: string | null) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    // Attached, as some browsers open no chooser for a detached input.
    document.body.appendChild(input);
    input.click();
  })) satisfies PhotoPicker['pickPhoto'];

export type { PhotoPicker };
