/* The records of the document folders, as the back end sends them. */

/** A folder of a listing. */
export interface FileFolder {
  id?: number | string;
  nombre?: string;
  [field: string]: unknown;
}

/** The `data` of the two folder reads. */
export interface FolderListing {
  /** The folder's name (shown on sub-folder levels). */
  nombre?: string;
  carpetas?: FileFolder[];
  [field: string]: unknown;
}

/** A file of a folder. */
export interface DocumentFile {
  nombre?: string;
  path?: string;
  [field: string]: unknown;
}

/** A file of the management folders. */
export interface ManagementFile {
  nombre_archivo?: string;
  path?: string;
  [field: string]: unknown;
}

/** The `data` of "/archivos/get_gestion". */
export interface ManagementFolders {
  gestion?: {
    informes?: { comerciales?: ManagementFile[]; operacionales?: ManagementFile[]; trade?: ManagementFile[] };
    premios?: { avances?: ManagementFile[]; cierres?: ManagementFile[]; metas?: ManagementFile[] };
  };
  [field: string]: unknown;
}

/** The `data` of the schedule check. */
export interface ScheduleCheckAnswer {
  /** 0: downloads are not allowed now. */
  codigo?: number | string;
  mensaje?: string;
}

/** A level of the management folders. */
export type CustomLevel = 'gestion' | 'informes' | 'premios' | 'files';

/** A list of the management folders. */
export type CustomPath = 'comerciales' | 'operacionales' | 'trade' | 'metas' | 'avances' | 'cierres';
