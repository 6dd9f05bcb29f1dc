/*
 * Picks pictures in the browser through a temporary hidden file input. Each call adds its own
 * input to the page and clicks it; the change or cancel event then removes the input and settles
 * the promise. Without a document the empty answer comes at once.
 */
import type { PickedImage, PickImage, PickImages } from './types';

// The browser has no camera road here: both sources open the file chooser, pictures only.
export const pickImage: PickImage = (_source) =>
  new Promise((resolve) => {
    if (typeof document === 'undefined') {
      resolve(undefined);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (value: { uri: string; mimeType?: string } | undefined) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // The object address stays valid until it is revoked or the page unloads, so its release
      // falls to the caller.
      done(file ? { uri: URL.createObjectURL(file), mimeType: file.type } : undefined);
    });
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });

/** Several pictures through one chooser; at most `max` of them are kept. */
export const pickImages: PickImages = (max) =>
  new Promise((resolve) => {
    if (typeof document === 'undefined' || max < 1) {
      resolve([]);
      return;
    }
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = (value: PickedImage[]) => {
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      // Filtered before the cut, since `accept` is only a hint: with max 2, a text file followed
      // by three pictures still gives two pictures.
      const files = Array.from(input.files ?? []).filter((f) => f.type.startsWith('image/'));
      done(files.slice(0, max).map((f) => ({ uri: URL.createObjectURL(f), mimeType: f.type })));
    });
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
