import { SafeHtmlPipe } from '../../../components/pipes/safe-html.pipe';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { CampaignHeaderComponent } from '../campaign-page/campaign-header.component';
import { CampaignRefresherComponent } from '../campaign-page/campaign-refresher.component';
import { PhotoGridComponent } from '../photo-tile/photo-grid.component';
import { PhotoTileComponent } from '../photo-tile/photo-tile.component';
import { VisualDatesComponent } from '../visual-dates.component';
import { ReportBlockComponent } from './report-block.component';

/**
 * The pieces every screen of a campaign report is drawn with, for its `imports`; the files, the
 * comments, the material and the summary of a sent report come with the screens that show them.
 */
export const REPORT_PIECES = [
  CampaignHeaderComponent,
  CampaignRefresherComponent,
  ReportBlockComponent,
  VisualDatesComponent,
  PhotoTileComponent,
  PhotoGridComponent,
  SafeHtmlPipe,
  SafeImageUrlPipe,
] as const;
