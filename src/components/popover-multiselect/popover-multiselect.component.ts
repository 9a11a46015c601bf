import { ChangeDetectionStrategy, Component, Injector } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '../../platform/overlay-controllers';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';

/** One entry of the list; the caller's other fields (such as `id`) travel along. */
export interface MultiselectItem {
  nombre: string;
  isCheck: boolean;
  [field: string]: unknown;
}

/** What "Aceptar" closes with: the caller's own records, ticked as the user left them. */
export interface MultiselectResult<T extends MultiselectItem = MultiselectItem> {
  items: T[];
}

/**
 * A popover of check boxes over the caller's entries ({`items`}). Ticks are written into the
 * caller's records at once; "Aceptar" closes with {`items`}, a tap outside closes with nothing.
 */
@Component({
  selector: 'popover-multiselect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonCheckbox, IonFooter, IonButton],
  templateUrl: './popover-multiselect.component.html',
  styleUrl: './popover-multiselect.component.scss',
})
export class PopoverMultiselectComponent {
  readonly items: MultiselectItem[];

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
  ) {
    const items = navParams.get('items');
    this.items = Array.isArray(items) ? (items as MultiselectItem[]) : [];
  }

  toggle(item: MultiselectItem, checked: boolean): void {
    item.isCheck = checked;
  }

  dismiss(): void {
    void this.viewCtrl.dismiss({ items: this.items } satisfies MultiselectResult);
  }
}

/**
 * Presents the popover at the tapped control and resolves with the result: the entries after
 * "Aceptar", or nothing when the user tapped outside.
 */
export async function openMultiselect<T extends MultiselectItem>(
  popovers: PopoverController,
  parent: Injector,
  items: T[],
  event?: Event,
): Promise<MultiselectResult<T> | undefined> {
  const view = new ViewController();
  const popover = await popovers.create({
    component: PopoverMultiselectComponent,
    event,
    htmlAttributes: { role: 'dialog', 'aria-label': 'Selección' },
    injector: Injector.create({
      providers: [
        { provide: NavParams, useValue: new NavParams({ items }) },
        { provide: ViewController, useValue: view },
      ],
      parent,
    }),
  });
  view.bind(popover);
  await popover.present();
  const { data } = await popover.onDidDismiss<MultiselectResult<T>>();
  return data;
}
