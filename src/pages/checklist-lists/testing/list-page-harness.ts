// The list page harness now lives with the checklist tests; this path stays for the tests of other areas.
export * from '../../checklist/testing/list-page-harness';
