import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SafeImageUrlPipe } from '../../../../components/pipes/safe-image-url.pipe';

/**
 * The card of one additional photo on the capture and correction screens: the picture (dimmed until
 * the back end holds it), the uploaded mark, the spinner while it is sent or the retry control, the
 * view control and the delete control, locked while it is sent and while it is neither delivered nor
 * saved on the device. What the screen puts inside the card (a comment box) goes below the picture.
 */
@Component({
  selector: 'additional-photo-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner, SafeImageUrlPipe],
  templateUrl: './additional-photo-card.component.html',
  styleUrl: './additional-photo-card.component.scss',
})
export class AdditionalPhotoCardComponent {
  /** The picture's address, or the placeholder picture. */
  readonly picture = input.required<string>();
  readonly delivered = input(false);
  readonly sending = input(false);
  readonly savedLocally = input(false);

  readonly retry = output<void>();
  readonly view = output<void>();
  readonly remove = output<void>();
}
