/** The paths of the document folders; each call names its back-end prefix itself. */
export const FilesEndpoints = {
  endpoints: {
    oldApi: {
      get: {
        /** GET on the older prefix: the root folders; with "/", a folder id and "/carpetas", its sub-folders. */
        folders: '/carpetas',
        /** GET on the older prefix, followed by a folder id and "/archivos": the folder's files. */
        files: '/carpetas/',
        /** GET on the newer prefix (although it stands here): the management folders. */
        customFiles: '/archivos/get_gestion',
      },
      put: {
        /** PUT on the older prefix with an empty JSON object: may a file be downloaded now? */
        check_schedule: '/archivos',
      },
    },
  },
} as const;

/** The sub-folders of a folder, whose id is a whole number. */
export function subFoldersPath(folderId: number): string {
  return `${FilesEndpoints.endpoints.oldApi.get.folders}/${folderId}/carpetas`;
}

/** The files of a folder, whose id is a whole number. */
export function folderFilesPath(folderId: number): string {
  return `${FilesEndpoints.endpoints.oldApi.get.files}${folderId}/archivos`;
}
