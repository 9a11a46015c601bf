import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OutsideLinksDirective } from '../../../components/outside-links/outside-links.directive';
import { SafeHtmlPipe } from '../../../components/pipes/safe-html.pipe';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';
import { PhotoGridComponent } from '../photo-tile/photo-grid.component';
import { PhotoTileComponent } from '../photo-tile/photo-tile.component';
import { VisualDatesComponent } from '../visual-dates.component';
import { CampaignFilesComponent } from './campaign-files.component';
import { MaterialReceptionComponent } from './material-reception.component';
import { ReportBlockComponent } from './report-block.component';
import { ReportCommentsComponent } from './report-comments.component';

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
  OutsideLinksDirective,
  SafeImageUrlPipe,
] as const;

/**
 * A whole report as the store and the reviewer see it: the pieces above, its comments, material
 * reception and files, and the footer bar of its action buttons.
 */
export const FULL_REPORT_PIECES = [
  REPORT_PIECES,
  ReportCommentsComponent,
  MaterialReceptionComponent,
  CampaignFilesComponent,
  IonContent,
  IonFooter,
  IonToolbar,
  IonButton,
  IonIcon,
] as const;
