import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { PhotoCommentComponent } from './photo-comment.component';
import { isSet } from '../visual-report';
import type { PhotoTile, TileControl } from './photo-tile';

/**
 * One photo of a campaign screen: the picture in its frame with the controls and marks of its
 * corners, the spinner and percentage of an upload, the grade, and the caption, description or
 * comment below.
 */
@Component({
  selector: 'photo-tile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonSpinner, SafeImageUrlPipe, PhotoCommentComponent],
  host: { class: 'cell' },
  templateUrl: './photo-tile.component.html',
  styleUrl: './photo-tile.component.scss',
})
export class PhotoTileComponent {
  readonly tile = input.required<PhotoTile>();
  readonly isSet = isSet;

  pictureClass(tile: PhotoTile): string {
    return (tile.dimmed ? 'dimmed' : '') + (tile.passive ? ' passive' : '');
  }

  /** A corner's place and look; the uploaded mark is drawn white. */
  corner(control: TileControl): string {
    const look = [control.large && 'large', control.dimmed && 'dimmed', control.glyph === 'upload' && 'uploaded'];
    return ['corner', control.at, ...look.filter(Boolean)].join(' ');
  }
}
