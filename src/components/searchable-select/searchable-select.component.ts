import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { PAGE_FRAME } from '../page-frame';

/** The search event the select hands to its page: the page narrows `items` itself. */
export interface SelectSearchEvent {
  text: string;
}

/** How many entries the open list draws at first, and how many more each time it is scrolled to its end. */
export const SELECT_PAGE_SIZE = 30;

type Entry = unknown;

function field(entry: Entry, name: string): unknown {
  return typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>)[name] : undefined;
}

/**
 * A searchable select that opens over the screen: single choice (a tap chooses and closes) or
 * multiple choice (ticks, then the confirm button). The select does not filter by itself: each
 * search text goes to the page (`searchChange`), which replaces `items`. The value is the chosen entry
 * (single) or the list of chosen entries (multiple), compared with the entries by `itemValueField`.
 */
@Component({
  selector: 'searchable-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    PAGE_FRAME,
    IonCheckbox,
    IonFooter,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    IonModal,
    IonSearchbar,
  ],
  templateUrl: './searchable-select.component.html',
  styleUrl: './searchable-select.component.scss',
})
export class SearchableSelectComponent {
  readonly items = input<readonly Entry[] | null | undefined>([]);
  readonly value = input<unknown>(null);
  readonly itemValueField = input('id');
  readonly itemTextField = input('nombre');
  readonly multiple = input(false);
  /** The label before the select, also its accessible name and the title of the open list. */
  readonly label = input('');
  /** What the select reads while nothing is chosen. */
  readonly placeholder = input('');
  readonly disabled = input(false);
  readonly searchPlaceholder = input('Búsqueda');
  readonly closeButtonText = input('Cancelar');
  readonly confirmButtonText = input('Aceptar');
  /** What the open list says while it has no entry (a search that found nothing). */
  readonly notFoundText = input('');
  /** Multiple choice: what follows the number of chosen entries. */
  readonly chosenText = input('seleccionados');
  /** Lets long entry texts wrap over several lines. */
  readonly wrapText = input(false);
  /**
   * Grouped lists: the field that tells the groups apart and the field of the group's title. A header
   * stands before each run of entries of one group, in the order of `items`.
   */
  readonly groupValueField = input('');
  readonly groupTextField = input('');

  /** The chosen entry, or (multiple) the chosen entries, after a choice. */
  readonly valueChange = output<unknown>();
  /** Each search text typed in the open list. */
  readonly searchChange = output<SelectSearchEvent>();

  readonly isOpen = signal(false);
  readonly searchText = signal('');
  /** Multiple choice: the entries ticked in the open list, until confirmed. */
  readonly draft = signal<readonly Entry[]>([]);
  readonly drawn = signal(SELECT_PAGE_SIZE);

  readonly list = computed(() => this.items() ?? []);
  readonly shown = computed(() => this.list().slice(0, this.drawn()));
  readonly more = computed(() => this.list().length > this.drawn());

  /** What the closed select reads. */
  readonly display = computed(() => {
    const value = this.value();
    if (this.multiple()) {
      const chosen = Array.isArray(value) ? value.length : 0;
      return chosen > 0 ? `${chosen} ${this.chosenText()}` : this.placeholder();
    }
    const text = field(value, this.itemTextField());
    return text === undefined || text === null || text === '' ? this.placeholder() : String(text);
  });

  constructor() {
    addIcons({ caretDown });
    // A new list (a search, a narrowing) is drawn from its start.
    effect(() => {
      this.items();
      untracked(() => this.drawn.set(SELECT_PAGE_SIZE));
    });
  }

  text(entry: Entry): string {
    const text = field(entry, this.itemTextField());
    return text === undefined || text === null ? '' : String(text);
  }

  key(entry: Entry): string {
    const key = field(entry, this.itemValueField());
    return key === undefined || key === null ? '' : String(key);
  }

  open(): void {
    if (this.disabled()) return;
    const value = this.value();
    this.draft.set(Array.isArray(value) ? [...value] : []);
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  onSearch(text: unknown): void {
    const value = typeof text === 'string' ? text : '';
    this.searchText.set(value);
    this.searchChange.emit({ text: value });
  }

  /** Single choice: the tapped entry becomes the value and the list closes. */
  choose(entry: Entry): void {
    this.valueChange.emit(entry);
    this.close();
  }

  isTicked(entry: Entry): boolean {
    const key = this.key(entry);
    return this.draft().some((e) => this.key(e) === key);
  }

  tick(entry: Entry, ticked: boolean): void {
    const key = this.key(entry);
    const rest = this.draft().filter((e) => this.key(e) !== key);
    this.draft.set(ticked ? [...rest, entry] : rest);
  }

  /** Multiple choice: the ticked entries become the value. */
  confirm(): void {
    this.valueChange.emit([...this.draft()]);
    this.close();
  }

  drawMore(event: Event): void {
    this.drawn.update((n) => n + SELECT_PAGE_SIZE);
    void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }

  /** The title of the group that begins at this entry of the drawn list, or null inside a group. */
  groupTitle(index: number): string | null {
    const by = this.groupValueField();
    if (!by) return null;
    const shown = this.shown();
    const group = field(shown[index], by);
    if (index > 0 && field(shown[index - 1], by) === group) return null;
    const title = field(shown[index], this.groupTextField() || by);
    return title === undefined || title === null ? '' : String(title);
  }

  isChosen(entry: Entry): boolean {
    return !this.multiple() && this.key(entry) !== '' && this.key(entry) === this.key(this.value());
  }
}
