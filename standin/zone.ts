/** The stores' zone: the back end's clock, on which it writes and reads its days and times. */
export const STORES_ZONE = 'America/Santiago';
