// The list paths now live with the checklist endpoints; this path stays for the screens of other areas.
export * from '../checklist/checklist-lists.endpoints';
