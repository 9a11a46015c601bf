// The list glyphs now live with the shared list parts; this path stays for the screens of other areas.
export * from '../checklist/list-parts/checklist-list-icons';
