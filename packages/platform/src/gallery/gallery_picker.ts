/** Picks one picture file from the device's gallery; none when the user cancelled. */
export interface GalleryPicker {
  pickImage(): Promise<File | undefined>;
}

/**
 * A hidden `<input type="file" accept="image/*">`, clicked at once so that it opens within the
 * tap's user activation; `cancel` gives none.
 */
export const browserGalleryPicker: GalleryPicker = {
  pickImage() {
    return new Promise<File | undefined>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      input.dataset.tcGalleryPicker = '';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      try {
        input.click();
      } catch (error) {
        input.remove();
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
};

let current: GalleryPicker = browserGalleryPicker;

export function galleryPicker(): GalleryPicker {
  return current;
}

/** Replaces the process-wide picker (tests); returns the previous one. */
export function setGalleryPicker(picker: GalleryPicker): GalleryPicker {
  const previous = current;
  current = picker;
  return previous;
}
