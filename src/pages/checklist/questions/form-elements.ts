/*
 * Ionic's form elements that only the questionnaire uses, defined as plain custom elements from this
 * lazily loaded chunk: their Angular wrappers would pull them into the app's initial bundle.
 */
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';

let defined = false;

/** Defines the elements once; templates that use them declare CUSTOM_ELEMENTS_SCHEMA. */
export function defineQuestionnaireElements(): void {
  if (defined || typeof customElements === 'undefined') return;
  defined = true;
  defineCheckbox();
  defineDatetime();
  defineRadioGroup();
  defineRadio();
  defineRange();
  defineSelect();
  defineSelectOption();
  defineTextarea();
  defineFab();
  defineFabButton();
  defineSpinner();
  defineBadge();
  defineListHeader();
}
