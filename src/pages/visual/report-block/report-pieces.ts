import { IonHeader } from '@ionic/angular/ion-header';
import { SafeHtmlPipe } from '../../../components/pipes/safe-html.pipe';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PhotoGridComponent } from '../photo-tile/photo-grid.component';
import { PhotoTileComponent } from '../photo-tile/photo-tile.component';
import { VisualDatesComponent } from '../visual-dates.component';
import { ReportBlockComponent } from './report-block.component';

/**
 * The pieces every screen of a campaign report is drawn with, for its `imports`; the files, the
 * comments, the material and the summary of a sent report come with the screens that show them.
 */
export const REPORT_PIECES = [
  IonHeader,
  PageToolbarComponent,
  PageRefresherComponent,
  ReportBlockComponent,
  VisualDatesComponent,
  PhotoTileComponent,
  PhotoGridComponent,
  SafeHtmlPipe,
  SafeImageUrlPipe,
] as const;
