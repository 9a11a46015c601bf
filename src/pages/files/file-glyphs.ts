import { documentText, download } from 'ionicons/icons';

/**
 * The icons of the file rows as mask images, set as the page's `--file-glyph` and `--download-glyph`:
 * a folder may hold a thousand files, and plain masks draw far sooner than icon elements.
 */
export const FILE_GLYPHS = { file: `url("${documentText}")`, download: `url("${download}")` } as const;
