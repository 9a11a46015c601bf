/** The zonal communications page's last list choice, for the whole run: true after "Propios". */
export const comunicadosZonalState = { propios: false };
