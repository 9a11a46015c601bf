// The list records now live with the checklist models; this path stays for the screens of other areas.
export type * from '../checklist/checklist-lists.models';
