/*
 * Offers one action that copies the `text` nav param and then dismisses the popover. It closes
 * whether or not the copy worked, and tells the opener nothing about the outcome.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavParams } from '../../../../platform/nav-params';
import { ViewController } from '../../../../platform/view-controller';

/** A popover with one entry, "Copiar": copies the text it was opened with to the clipboard. */
@Component({
  selector: 'copy-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list>
      <ion-item button detail="false" (click)="copyToClipBoard()"><ion-label>Copiar</ion-label></ion-item>
    </ion-list>
  `,
})
export class CopyPopoverComponent {
  constructor(
    public viewCtrl: ViewController,
    public navParams: NavParams,
  ) {}

  async copyToClipBoard(): Promise<void> {
    const text = this.navParams.get('text');
    // Browsers leave navigator.clipboard undefined outside secure contexts, hence the check. A
    // refused write is swallowed, because a rejection here would skip the close below and leave
    // the popover open.
    if (typeof text === 'string' && navigator.clipboard)
      await navigator.clipboard.writeText(text).catch(() => undefined);
    await this.close();
  }

  close(): Promise<boolean> {
    return this.viewCtrl.dismiss();
  }
}
