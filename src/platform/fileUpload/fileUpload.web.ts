import type { FileUploadPort } from './types';

// Browsers need the bytes: read the picked file's blob/data URI into a File.
export const fileUpload: FileUploadPort = {
  formPart: async (file, name, type) => {
    const blob = await (await fetch(file.uri)).blob();
    return new File([blob], name, { type });
  },
};
