/*
 * The frame of a visit page, for its `imports`: the list page's header, content and rows, with the
 * visit bar in its header.
 */
import { LIST_PAGE_FRAME } from '../../components/list-page-frame/list-page-frame';
import { VisitToolbarComponent } from '../../components/visit-toolbar/visit-toolbar.component';

export const VISIT_PAGE_FRAME = [...LIST_PAGE_FRAME, VisitToolbarComponent] as const;
