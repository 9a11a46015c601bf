/* The incident screens' test helpers: the page harness and the administrator's fixtures. */
export * from './incident-page-harness';
export * from './admin-fixtures';
