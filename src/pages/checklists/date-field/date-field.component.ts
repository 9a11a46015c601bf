// The date field now lives with the shared list parts; this path stays for the screens of other areas.
export * from '../../checklist/list-parts/date-field.component';
