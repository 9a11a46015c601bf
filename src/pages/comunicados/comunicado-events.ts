/** Published with true when a supervisor leaves a communication: their own list reloads. */
export const RETURN_ZONAL_LIST_EVENT = 'returnComZonalList';
