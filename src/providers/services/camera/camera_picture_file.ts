/** A photo the camera took, stored as a file that `FilesService` can read and compress. */
export interface CameraPictureFile {
  /** The file's path (temporary directory + "/" + name). */
  readonly path: string;
  readonly name: string;
  readonly mimeType: 'image/jpeg';
}

/** The file name of a photo: epoch milliseconds, a UUID and ".jpg", so no two shots share one. */
export function cameraPictureFileName(epochMs: number, uuid: string): string {
  return `${epochMs}_${uuid}.jpg`;
}
