/*
 * Gathers the display pipes behind one import path. TrustStylePipe is exported by name but is not
 * in the SharedPipes list, so a component using it must import it separately.
 */
import { DateSlashPipe } from './date-slash.pipe';
import { DictionaryPipe } from './dictionary.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeImageUrlPipe } from './safe-image-url.pipe';
import { TruncatePipe } from './truncate.pipe';
import { TrustStylePipe } from './trust-style.pipe';

export { DateSlashPipe, DictionaryPipe, SafeHtmlPipe, SafeImageUrlPipe, TruncatePipe, TrustStylePipe };

/** The display transforms that screens import together: `imports: [...SharedPipes]`. */
export const SharedPipes = [SafeImageUrlPipe, DictionaryPipe, DateSlashPipe, SafeHtmlPipe, TruncatePipe] as const;
