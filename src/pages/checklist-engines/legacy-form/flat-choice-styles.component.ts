import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Brings the question forms' radio and checkbox drawing (`.flat-radio`, `.flat-check`: the browser's
 * own inputs with the framework's marks in either look) to a page of first-generation rows. Those
 * rules follow the look's class on the document, so they are global: one instance on the page adds
 * them once.
 */
@Component({
  selector: 'flat-choice-styles',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../questions/questions.scss',
  host: { hidden: '' },
  template: '',
})
export class FlatChoiceStylesComponent {}
