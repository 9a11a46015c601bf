/*
 * Supplies the follow-up screen with a module name and a five-entry list; it makes no requests and
 * takes no parameters.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { TASK_SHEET_FRAME } from '../task-sheet-frame';
import { UtilProvider } from '../../../../services/util.provider';

/** The follow-up of one task assignment, with fixed sample content. */
@Component({
  selector: 'tareas3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TASK_SHEET_FRAME],
  templateUrl: './tareas3.page.html',
  styleUrl: './tareas3.page.scss',
})
export class Tareas3Page {
  readonly module = UtilProvider.actualModule;
  readonly users = [1, 2, 3, 4, 5];

  constructor() {
    // ion-icon finds an icon by name only after it has been registered.
    addIcons({ chevronForward });
  }
}
