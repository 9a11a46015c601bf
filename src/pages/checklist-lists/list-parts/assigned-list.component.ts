import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { rowForm } from '../branch-office/branch-office-list';
import { ChecklistItemRowComponent } from '../checklist-item-row/checklist-item-row.component';
import type { ChecklistListItem, OccasionalChecklist } from '../checklist-lists.models';
import { type StatusColors, orderChecklistsByStatus } from '../checklist-status';
import { EmptyRowComponent } from './empty-row.component';
import { ListSectionComponent } from './list-section.component';
import { OccasionalListComponent } from './occasional-list.component';
import { steppedList } from './stepped-list';

/** Rows drawn at once when the list changes: more than a phone's screen holds. */
const FIRST_ROWS = 10;
/** Rows added at each later step, one step a frame, until every row is drawn. */
const MORE_ROWS = 30;

/**
 * The checklists assigned to the user under the occasional ones that may be taken, each under a
 * heading that opens and closes it: the branch office's day list and the zonal hub's own view. The
 * rows stand in status order, drawn a screenful first and the rest in steps right after; a row opens
 * its checklist through `opened`, an occasional one is taken through `pick`. With no row the list
 * says "No hemos encontrado …", after the section on the day list and inside it in the zonal view
 * (`zonal`, which also gives the rows their zonal form).
 */
@Component({
  selector: 'assigned-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ChecklistItemRowComponent,
    EmptyRowComponent,
    ListSectionComponent,
    OccasionalListComponent,
  ],
  template: `
    <occasional-list
      [title]="occasionalTitle()"
      [entries]="occasionals()"
      [(open)]="showOccasionals"
      (pick)="pick.emit($event)"
    ></occasional-list>

    <div class="rows" role="list">
      <list-section [title]="title()" [(open)]="showNormals">
        @for (item of shownRows(); track $index) {
          @let form = rowForm(item);
          @if (form) {
            <checklist-item-row
              [item]="item"
              [form]="form"
              [zonal]="zonal()"
              [word]="word()"
              [colors]="colors()"
              [ticks]="ticks()"
              (opened)="opened.emit(item.id)"
            ></checklist-item-row>
          }
        } @empty {
          @if (zonal()) {
            <ng-container [ngTemplateOutlet]="none"></ng-container>
          }
        }
      </list-section>
      @if (!zonal() && entries().length === 0) {
        <ng-container [ngTemplateOutlet]="none"></ng-container>
      }
    </div>

    <ng-template #none>
      <empty-row>No hemos encontrado {{ missing() }}.</empty-row>
    </ng-template>
  `,
  styleUrl: './assigned-list.component.scss',
})
export class AssignedListComponent {
  readonly occasionalTitle = input('');
  readonly occasionals = input<readonly OccasionalChecklist[]>([]);
  /** The heading of the assigned checklists. */
  readonly title = input('');
  readonly entries = input<readonly ChecklistListItem[]>([]);
  /** What "No hemos encontrado" names when there is no row. */
  readonly missing = input('');
  /** The word of a row answered on the web site only. */
  readonly word = input('');
  readonly zonal = input(false);
  readonly colors = input<StatusColors>({});
  /** The list's countdown ticks; read so that the times redraw. */
  readonly ticks = input(0);
  readonly opened = output<unknown>();
  readonly pick = output<OccasionalChecklist>();

  readonly showOccasionals = signal(true);
  readonly showNormals = signal(true);

  readonly shownRows = steppedList(() => orderChecklistsByStatus(this.entries()), FIRST_ROWS, MORE_ROWS);

  readonly rowForm = rowForm;
}
