import type { FileUploadPort } from './types';

// Browsers need the bytes: read the picked file's blob/data URI into a File. A picked picture's
// object URL is used once, by its upload, and released here.
export const fileUpload: FileUploadPort = {
  formPart: async (file, name, type) => {
    try {
      const blob = await (await fetch(file.uri)).blob();
      return new File([blob], name, { type });
    } finally {
      if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
    }
  },
};
