/* Records of the live-update service. */

/** The result of `isUpdate`. */
export interface UpdateCheckResult {
  available: boolean;
  required: boolean;
  /** A semantic version; "0.0.0" when the service check gave none. */
  version: string;
}

/** One event of the stream of `updateApp`. */
export interface UpdateProgressEvent {
  /** "downloading" or "extracting" while the step runs; the failure itself for an error. */
  name: 'downloading' | 'extracting' | unknown;
  /** Percentage of the current step; 0 for an error. */
  progress: number;
  type: 'success' | 'error';
}

export function defaultUpdateCheck(): UpdateCheckResult {
  return { available: false, required: false, version: '0.0.0' };
}
