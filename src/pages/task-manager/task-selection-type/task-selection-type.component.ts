import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ViewController } from '../../../platform/view-controller';
import type { TaskType } from '../task-manager.models';

/** Asks which type of template to create and closes with {`type`}; a tap outside the panel closes without one. */
@Component({
  selector: 'task-selection-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task-selection-type.component.html',
  styleUrl: './task-selection-type.component.scss',
})
export class TaskSelectionTypeComponent {
  static dialogLabel = 'Seleccione el tipo de tarea que desea crear';
  readonly selection = signal<TaskType | null>(null);

  constructor(public viewCtrl: ViewController) {}

  changeSelection(type: string): void {
    this.selection.set(type === 'NUMERICA' ? 'NUMERICA' : 'SIMPLE');
    setTimeout(() => void this.viewCtrl.dismiss({ type }), 70);
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
