/** Published when the report page (or the revisions page) is left: the campaign list reloads quietly. */
export const VISUAL_REPORT_POPED = 'visualReportPoped';
/** Published by the capture, correction and sent-report pages: the report page beneath reloads. */
export const SEND_REPORT_POPED = 'sendReportPoped';
/** A resend pass of the campaign upload queue starts sending. */
export const SYNCHRONIZING_IMPLEMENTATIONS = 'synchronizing_implementations';
/** A resend pass of the queued answers ended: the answers it delivered (an empty list when none). */
export const LOCAL_IMPLEMENTATIONS_UPLOADED = 'local_implementations_uploaded';
/** A resend pass of the queued additional photos ended: the answers it delivered. */
export const LOCAL_OPTIONALS_UPLOADED = 'local_optionals_uploaded';
/** Published when the report review is left: the review queue reloads. */
export const VISUAL_REPORT_REVISION_POPED = 'visualReportRevisionPoped';
