/** Published when the report page (or the revisions page) is left: the campaign list reloads quietly. */
export const VISUAL_REPORT_POPED = 'visualReportPoped';
/** Published by the capture, correction and sent-report pages: the report page beneath reloads. */
export const SEND_REPORT_POPED = 'sendReportPoped';
/** Published when the report review is left: the review queue reloads. */
export const VISUAL_REPORT_REVISION_POPED = 'visualReportRevisionPoped';
