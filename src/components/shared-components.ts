import { DateFilterComponent } from './date-filter/date-filter.component';
import { PopoverMultiselectComponent } from './popover-multiselect/popover-multiselect.component';
import { SignatureViewerComponent } from './signature-viewer/signature-viewer.component';

/** The embedded and overlay widgets that screens import together: `imports: [...SharedComponents]`. */
export const SharedComponents = [DateFilterComponent, SignatureViewerComponent, PopoverMultiselectComponent] as const;
