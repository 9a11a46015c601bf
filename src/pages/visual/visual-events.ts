/** Published when the report page (or the revisions page) is left: the campaign list reloads quietly. */
export const VISUAL_REPORT_POPED = 'visualReportPoped';
/** Published by the capture, correction and sent-report pages: the report page beneath reloads. */
export const SEND_REPORT_POPED = 'sendReportPoped';
