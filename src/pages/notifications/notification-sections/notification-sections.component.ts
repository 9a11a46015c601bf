import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { truncateText } from '../../../components/pipes/truncate.pipe';
import { Clock } from '../../../platform/clock';
import { isUnread, notificationTime } from '../notification-groups';
import type { NotificationEntry, NotificationGroups } from '../notifications.models';

/** An age group as it is drawn: its divider's text and its rows. */
export interface NotificationSection {
  key: keyof NotificationGroups;
  header: string;
  entries: NotificationEntry[];
}

/**
 * The age groups of notifications, each under its divider, one row a notification: its title, its
 * message (cut to `messageLength` characters when that is given), its time with `separator` between
 * the date's parts, the unread dot, and the tap that opens it as `open`.
 */
@Component({
  selector: 'notification-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemGroup, IonItemDivider, IonList, IonItem, IonLabel, IonNote, IonIcon],
  template: `
    @for (section of sections(); track section.key) {
      <ion-item-group>
        <ion-item-divider>
          <ion-label>{{ section.header }}</ion-label>
        </ion-item-divider>
        <ion-list class="group-entries">
          @for (entry of section.entries; track $index) {
            <ion-item button detail="false" (click)="open.emit(entry)">
              <ion-label class="ion-text-wrap">
                @if (level() === 2) {
                  <h2 class="title">{{ entry.titulo }}</h2>
                } @else {
                  <h3 class="title">{{ entry.titulo }}</h3>
                }
                <p>{{ message(entry) }}</p>
                <ion-note class="time">{{ time(entry) }}</ion-note>
              </ion-label>
              @if (isUnread(entry)) {
                <span class="dot" role="img" aria-label="No leída"></span>
              }
              <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      </ion-item-group>
    }
  `,
  styleUrl: './notification-sections.component.scss',
})
export class NotificationSectionsComponent {
  private readonly clock = inject(Clock);
  /** The groups to draw, in their order; an empty one still shows its divider. */
  readonly sections = input.required<readonly NotificationSection[]>();
  /** The level of each row's title heading. */
  readonly level = input<2 | 3>(2);
  readonly messageLength = input<number | null>(null);
  readonly separator = input<'-' | '/'>('-');
  readonly open = output<NotificationEntry>();
  readonly isUnread = isUnread;

  constructor() {
    addIcons({ chevronForward });
  }

  message(entry: NotificationEntry): string {
    const length = this.messageLength();
    return length === null ? (entry.mensaje ?? '') : truncateText(entry.mensaje, length);
  }

  time(entry: NotificationEntry): string {
    return notificationTime(entry, this.separator(), this.clock.date());
  }
}
