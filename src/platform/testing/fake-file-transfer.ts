import {
  FILE_TRANSFER_CONNECTION_FAILED,
  FILE_TRANSFER_ERRORS,
  FileTransfer,
  FileTransferError,
  type FileTransferProgress,
  type FileUploadOptions,
  type FileUploadResult,
} from '../file-transfer';

/** One upload as a page asked for it. */
export interface RecordedUpload {
  source: string;
  url: string;
  options: FileUploadOptions;
  onProgress?: (progress: FileTransferProgress) => void;
}

type Answer = FileUploadResult | FileTransferError | (() => Promise<FileUploadResult>);

/**
 * Records the uploads and answers each with the next queued answer: a result, a failure, or a
 * function whose promise the upload follows (to hold an upload open). Without a queued answer an
 * upload succeeds with `{"status": true}`.
 */
export class FakeFileTransfer extends FileTransfer {
  readonly uploads: RecordedUpload[] = [];
  private readonly answers: Answer[] = [];

  /** Queues the answer of the next upload: the server's text, or a failure. */
  answer(response: string | FileTransferError | (() => Promise<FileUploadResult>), responseCode = 200): void {
    this.answers.push(typeof response === 'string' ? { responseCode, response, bytesSent: response.length } : response);
  }

  /** Queues a connection failure for the next upload. */
  fail(): void {
    this.answers.push(new FileTransferError(FILE_TRANSFER_CONNECTION_FAILED, FILE_TRANSFER_ERRORS.CONNECTION, '', ''));
  }

  async upload(
    source: string,
    url: string,
    options: FileUploadOptions,
    onProgress?: (progress: FileTransferProgress) => void,
  ): Promise<FileUploadResult> {
    this.uploads.push({ source, url, options: structuredClone(options), onProgress });
    const answer = this.answers.shift() ?? { responseCode: 200, response: '{"status":true}', bytesSent: 0 };
    if (answer instanceof FileTransferError) throw answer;
    if (typeof answer === 'function') return answer();
    return answer;
  }
}
