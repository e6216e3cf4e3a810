import type { FileUploadPort } from './types';

// React Native's FormData streams a file from its URI.
export const fileUpload: FileUploadPort = {
  formPart: async (file, name, type) => ({ uri: file.uri, name, type }),
};
