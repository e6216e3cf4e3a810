/** A picture chosen on the device, ready to upload. */
export interface LocalFile {
  /** Where the file lives on the device (a file:, content:, blob: or data: URI). */
  uri: string;
}

/** What FormData takes as a file part on this platform. */
export type FormFilePart = Blob | { uri: string; name: string; type: string };

/** Turns a local file into a multipart file part. */
export interface FileUploadPort {
  formPart(file: LocalFile, name: string, type: string): Promise<FormFilePart>;
}
