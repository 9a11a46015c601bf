/** A local file of the device to upload to the object store. */
export interface CloudUploadFile {
  /** The local folder of the file, ending in "/". */
  path: string;
  /** The file's name inside that folder. */
  fullName: string;
  /** The object's name without extension. */
  name: string;
  /** The object's extension, without the dot. */
  extension: string;
  /** "video", "image" or "pdf" choose the object's folder; anything else goes to "test/". */
  fileType: string;
  /** The content type stored with the object. */
  mimeType: string;
  /** Size in bytes; the caller checks it against its own limit. */
  size: number;
}

const FOLDERS: Record<string, string> = { video: 'video/', image: 'image/', pdf: 'pdf/' };

/** The object's key: folder by file type, the bundle identifier, then name and extension. */
export function objectKey(file: CloudUploadFile, bundleId: string): string {
  const folder = Object.hasOwn(FOLDERS, file.fileType) ? FOLDERS[file.fileType] : 'test/';
  return `${folder}${bundleId}/${file.name}.${file.extension}`;
}

/** Region of the object store. */
export const S3_REGION = 'us-east-1';
/** The bucket of a build whose configuration names none. */
export const DEFAULT_BUCKET = 'tiendas-app-uploads';

export const READ_FAILED_TOAST = 'Ocurrió un error al intentar subir el video. (VID_APP01)';
export const UPLOAD_FAILED_TOAST = 'No se logro subir el archivo.';
