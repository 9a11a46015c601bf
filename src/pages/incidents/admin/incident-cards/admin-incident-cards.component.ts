import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addStatusIcons } from '../../incident-icons';
import { dayText } from '../../incident-dates';
import type { AdminIncident } from '../../incidents.models';

/** Cards drawn at once when the list changes: more than a phone's screen holds. */
const FIRST_CARDS = 12;
/** Cards added at each later step, one step a frame, until every card is drawn. */
const MORE_CARDS = 40;

/** Runs after the next frame has been drawn, leaving the page free to handle taps in between. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run, 16);
}

/**
 * The cards of an administrator's incident list, or its empty line. A card is plain markup (no
 * framework component inside), and a long list is drawn a screenful first and the rest in steps
 * right after, so that lists of hundreds of incidents answer taps at once.
 */
@Component({
  selector: 'admin-incident-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './admin-incident-cards.component.html',
  styleUrl: './admin-incident-cards.component.scss',
})
export class AdminIncidentCardsComponent implements OnDestroy {
  readonly incidents = input.required<AdminIncident[]>();
  readonly opened = output<AdminIncident>();
  readonly dayText = dayText;
  private readonly drawn = signal(FIRST_CARDS);
  readonly shown = computed(() => this.incidents().slice(0, this.drawn()));
  /** Counts the lists handed in: the steps of an earlier list stop. */
  private list = 0;

  constructor() {
    addStatusIcons();
    effect(() => {
      const total = this.incidents().length;
      untracked(() => {
        const list = ++this.list;
        this.drawn.set(FIRST_CARDS);
        this.drawMore(list, total);
      });
    });
  }

  ngOnDestroy(): void {
    this.list++;
  }

  private drawMore(list: number, total: number): void {
    if (this.drawn() >= total) return;
    afterNextFrame(() => {
      if (list !== this.list) return;
      this.drawn.update((count) => count + MORE_CARDS);
      this.drawMore(list, total);
    });
  }
}
