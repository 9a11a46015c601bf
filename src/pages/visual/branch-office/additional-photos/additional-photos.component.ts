/*
 * Lays out the additional photos above a button that asks for another one. It keeps no state: the
 * parent passes the tiles in, and a press only emits an event, so taking the photo and adding its
 * tile are the parent's work. With no tiles the grid is left out, while the button stays.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { PhotoTile } from '../../photo-tile/photo-tile';
import { PhotoGridComponent } from '../../photo-tile/photo-grid.component';

/**
 * The additional photos of the capture and correction screens, two to a line, and the button
 * "Tomar foto adicional" below them, its camera before or after the text (`glyphFirst`).
 */
@Component({
  selector: 'additional-photos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PhotoGridComponent],
  template: `
    @if (tiles().length > 0) {
      <photo-grid [tiles]="tiles()"></photo-grid>
    }
    <ion-button class="take-optional" expand="block" color="primary" (click)="take.emit()">
      @if (glyphFirst()) {
        <span slot="start" class="glyph" aria-hidden="true"></span>
        Tomar foto adicional
      } @else {
        Tomar foto adicional
        <span slot="end" class="glyph" aria-hidden="true"></span>
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    photo-grid {
      padding: 8px 16px;
    }
    .take-optional {
      margin: 8px 16px 16px;
    }
    .glyph {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 20px;
      background-color: currentColor;
      mask: url('/svg/camera.svg') center / contain no-repeat;
    }
    [slot='start'] {
      margin-right: 8px;
    }
    [slot='end'] {
      margin-left: 8px;
    }
  `,
})
export class AdditionalPhotosComponent {
  /**
   * Required, so a parent must bind it, with an empty list when there are no photos.
   */
  readonly tiles = input.required<readonly PhotoTile[]>();
  /**
   * False puts the camera after the text. The glyph is a mask filled with currentColor, so it
   * follows the button's text colour.
   */
  readonly glyphFirst = input(false);
  readonly take = output<void>();
}
