/** What one upload takes, reports and answers, and how it fails: shared by the port and its adapters. */

/** How one file goes as a multipart form: its part, and the headers and text fields beside it. */
export interface FileUploadOptions {
  /** The name of the file part ("nueva_foto", "video"). */
  fileKey: string;
  /** The file name the part carries ("4.jpg", "video.mp4"). */
  fileName: string;
  /** The part's content type; by default the source's own, else "application/octet-stream". */
  mimeType?: string;
  headers?: Record<string, string>;
  /** Text fields of the form, in order; each value is sent as its text. */
  params?: Record<string, unknown>;
}

/** What the server answered to an accepted upload. */
export interface FileUploadResult {
  /** The HTTP status (2xx). */
  responseCode: number;
  /** The answer's body as text (callers parse the JSON themselves). */
  response: string;
  /** Bytes of the form that were sent. */
  bytesSent: number;
}

/** Progress of a running upload: bytes sent of the form's total. */
export interface FileTransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** Why an upload failed; `code` follows the device plugins' numbering. */
export const FILE_TRANSFER_ERRORS = {
  FILE_NOT_FOUND: 1,
  INVALID_URL: 2,
  CONNECTION: 3,
  ABORT: 4,
} as const;

export class FileTransferError extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly source: string,
    readonly target: string,
    /** The HTTP status when the server answered, else null. */
    readonly http_status: number | null = null,
    /** The server's answer when it answered, else null. */
    readonly body: string | null = null,
  ) {
    super(message);
    this.name = 'FileTransferError';
  }
}

export const FILE_TRANSFER_SOURCE_FAILED = 'No se pudo leer el archivo a subir.';
export const FILE_TRANSFER_CONNECTION_FAILED = 'No se pudo subir el archivo.';
export const FILE_TRANSFER_INVALID_URL = 'La dirección de subida no es válida.';

/** Sources the web view reads itself; anything else is a file of the device. */
export const WEB_SOURCE = /^(data:|blob:|https?:)/i;

/** Rejects an upload address that is not http(s). */
export function checkUploadUrl(source: string, url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    throw new FileTransferError(FILE_TRANSFER_INVALID_URL, FILE_TRANSFER_ERRORS.INVALID_URL, source, url);
  }
}

/** The form's text fields, in order: a text as it is, any other value as JSON; an absent value is left out. */
export function textParams(params: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(
    Object.entries(params ?? {})
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [name, typeof value === 'string' ? value : JSON.stringify(value)]),
  );
}

/** What uploads a file: the port and its adapters. */
export interface FileUploading {
  upload(
    source: string,
    url: string,
    options: FileUploadOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult>;
}
