/*
 * Lists campaign files as full-width buttons and reports the one clicked through `open`. It does
 * not fetch or open anything itself; the parent acts on the emitted file. Rows are tracked by
 * position, so files with equal names or repeated entries cause no key clash.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CampaignFile } from '../visual.models';

/** The files of a campaign, each a button that opens it; `offline` turns them off and greys them. */
@Component({
  selector: 'campaign-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="files">
      @for (file of files(); track $index) {
        <li>
          <button
            type="button"
            class="file"
            [disabled]="offline()"
            [class.offline]="offline()"
            (click)="open.emit(file)"
          >
            <span>{{ file.nombre }}</span>
            <span class="glyph" aria-hidden="true"></span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    .files {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .file {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      width: 100%;
      padding: 12px 0;
      border: 0;
      border-bottom: 1px solid #e0e0e0;
      background: transparent;
      color: #222;
      font: inherit;
      text-align: left;
    }
    .offline {
      opacity: 0.6;
    }
    .glyph {
      flex: 0 0 auto;
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 22px;
      color: var(--ion-color-primary);
      background-color: currentColor;
      mask: url('/svg/cloud-download.svg') center / contain no-repeat;
    }
  `,
})
export class CampaignFilesComponent {
  /**
   * Drawn in the order given; an empty array leaves an empty list with no message.
   */
  readonly files = input.required<readonly CampaignFile[]>();
  /**
   * Disables all the buttons at once, and a disabled button fires no click, so `open` stays silent
   * meanwhile.
   */
  readonly offline = input(false);
  /**
   * Emits the same object that was passed in `files`, not a copy.
   */
  readonly open = output<CampaignFile>();
}
