import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, input, output } from '@angular/core';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { KPI_SELECT_INTERFACE } from '../kpi-page';

defineItem();
defineSelect();
defineSelectOption();

/** A choice of a KPI select: the value it stands for and its text. */
export interface KpiSelectOption {
  readonly value: unknown;
  readonly text: string;
  readonly disabled?: boolean;
}

/**
 * A select of a KPI page in its own item line, offering its choices in a dialog (`KPI_SELECT_INTERFACE`).
 * It tells only the user's choices; a value the page sets itself tells nothing. Ionic's elements
 * stand here as plain elements, their properties bound directly: a KPI page holds dozens of
 * choices, and an Angular wrapper for each one made the page slow to draw.
 */
@Component({
  selector: 'kpi-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item [lines]="lines()">
      <ion-select
        [label]="label()"
        [labelPlacement]="stacked() ? 'stacked' : 'start'"
        [interface]="selectInterface"
        [cancelText]="cancelText()"
        [okText]="okText()"
        [interfaceOptions]="interfaceOptions()"
        [value]="value()"
        (ionChange)="chosen.emit($any($event).detail.value)"
      >
        @for (option of options(); track $index) {
          <ion-select-option [value]="option.value" [disabled]="option.disabled === true">{{
            option.text
          }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class KpiSelectComponent {
  readonly label = input.required<string>();
  readonly options = input<readonly KpiSelectOption[]>([]);
  readonly value = input<unknown>(null);
  /** The item's lines; none given keeps the item's own. */
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);
  /** The label above the value rather than before it. */
  readonly stacked = input(false);
  readonly cancelText = input('Cancelar');
  readonly okText = input('OK');
  /** The dialog's title; none leaves it untitled. */
  readonly header = input<string | null>(null);
  readonly chosen = output<unknown>();

  readonly selectInterface = KPI_SELECT_INTERFACE;
  readonly interfaceOptions = computed(() => {
    const header = this.header();
    return header ? { header } : {};
  });
}
