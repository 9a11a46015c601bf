import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { clipboardOutline, documentOutline } from 'ionicons/icons';
import { glyphMask } from '../../../components/glyph-mask';

/** The pictures a row can lead with, by icon name, as masks of a plain element in the primary colour. */
const ENTRY_GLYPHS: Readonly<Record<string, string>> = {
  'clipboard-outline': glyphMask(clipboardOutline),
  'document-outline': glyphMask(documentOutline),
};

/**
 * The head of a dashboard card: its title, and the unread-count badge in the corner while there is
 * something to count (a tap on the badge opens the card's list).
 */
@Component({
  selector: 'dashboard-card-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (badge()) {
      <button class="badge" (click)="badgeTap.emit()">{{ badge() }}</button>
    }
    <h2 class="card-title">{{ heading() }}</h2>
  `,
  styles: `
    .card-title {
      color: var(--ion-color-primary);
      font-size: 1.1em;
      margin: 4px 0 8px;
    }
    .badge {
      position: absolute;
      top: 8px;
      right: 8px;
      border: 0;
      border-radius: 12px;
      padding: 2px 10px;
      color: #fff;
      background: var(--ion-color-primary);
      font-size: 0.8em;
    }
  `,
})
export class DashboardCardHeaderComponent {
  readonly heading = input<string | null | undefined>('');
  /** The badge's text; none is shown while it is empty. */
  readonly badge = input<string | null>(null);
  readonly badgeTap = output<void>();
}

/**
 * One row of a dashboard card's list, on the button that opens it: an optional icon, the row's title,
 * the lines given as content, and the arrow that says the row opens something.
 */
@Component({
  selector: 'button[dashboard-entry], div[dashboard-entry]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'entry' },
  template: `
    @if (glyph(); as glyph) {
      <span class="lead" [style.--glyph]="glyph" aria-hidden="true"></span>
    }
    <span class="entry-text">
      @if (heading()) {
        <span class="entry-title" [class.bold]="boldTitle()">{{ heading() }}</span>
      }
      <ng-content />
    </span>
    @if (chevron()) {
      <span class="chevron" aria-hidden="true"></span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      border: 0;
      border-left: 4px solid transparent;
      border-bottom: 1px solid #f4f4f4;
      background: transparent;
      text-align: left;
      padding: 8px 4px;
      color: inherit;
      font: inherit;
    }
    .entry-text {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .entry-title {
      color: var(--ion-color-primary);
      font-weight: 500;
    }
    .entry-title.bold {
      font-weight: bold;
    }
    .lead {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1.4em;
      background: var(--ion-color-primary);
      mask: var(--glyph) center / contain no-repeat;
    }
    .chevron {
      width: 8px;
      height: 8px;
      border-top: 2px solid #9e9e9e;
      border-right: 2px solid #9e9e9e;
      transform: rotate(45deg);
      margin-right: 6px;
    }
  `,
})
export class DashboardEntryComponent {
  /** The row's title line. */
  readonly heading = input<string | null | undefined>('');
  /** The icon before the text, if any ("clipboard-outline", "document-outline"); it only decorates. */
  readonly icon = input<string>('');
  protected readonly glyph = computed(() => ENTRY_GLYPHS[this.icon()] ?? null);
  readonly chevron = input(true);
  /** The title line in bold (the checklist entries). */
  readonly boldTitle = input(false);
}
