import type { ImagePickerPort } from './types';

// A hidden file chooser; "camera" asks phones' browsers for the rear camera, desktops show the
// same chooser. The picture is handed on as an object URL that the upload reads back.
export const imagePicker: ImagePickerPort = {
  pickImage: (source) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: File | undefined) => {
        input.remove();
        resolve(file ? { uri: URL.createObjectURL(file) } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    }),
};
