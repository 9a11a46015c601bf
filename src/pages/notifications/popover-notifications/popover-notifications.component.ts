import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PopoverController } from '../../../platform/overlay-controllers';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { agruparPorFechas, isUnread } from '../notification-groups';
import {
  NOTIFICATION_SECTIONS,
  type NotificationEntry,
  type NotificationGroups,
  emptyGroups,
} from '../notifications.models';
import { NotificationsProvider } from '../notifications.provider';
import { NotificationSectionsComponent } from '../notification-sections/notification-sections.component';

/** How many first positions of each group the popover looks at for unread entries. */
const SHOWN: Record<keyof NotificationGroups, number> = { hoy: 4, lastWeek: 2, lastMonth: 2, lastYear: 2 };

/**
 * The panel that opens from a home's bell: the first unread notifications of each age group of the
 * home's last poll, and "Ver todas" to the full list. It sends no list request of its own.
 */
@Component({
  selector: 'popover-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, NotificationSectionsComponent],
  templateUrl: './popover-notifications.component.html',
  styleUrl: './popover-notifications.component.scss',
})
export class PopoverNotificationsComponent implements OnInit {
  /** The home's last poll list. */
  readonly params = input<NotificationEntry[] | null | undefined>(undefined);
  /** The home's all-read flag; only a true value counts. */
  readonly leidas = input(false, { transform: (value: unknown) => value === true });

  private readonly clock = inject(Clock);
  readonly notificaciones = signal<NotificationGroups>(emptyGroups());
  /** The age groups of the poll that have entries, each with its unread first entries. */
  readonly shownSections = computed(() =>
    NOTIFICATION_SECTIONS.filter((section) => this.hasEntries(section.key)).map((section) => ({
      ...section,
      entries: this.shown(section.key),
    })),
  );

  constructor(
    public notifications: NotificationsProvider,
    public navCtrl: NavController,
    private popoverCtrl: PopoverController,
  ) {}

  ngOnInit(): void {
    const list = this.params();
    if (Array.isArray(list)) this.notificaciones.set(agruparPorFechas(list, this.clock.date()));
  }

  /** The unread entries among the first positions of a group. */
  shown(key: keyof NotificationGroups): NotificationEntry[] {
    return this.notificaciones()[key].slice(0, SHOWN[key]).filter(isUnread);
  }

  hasEntries(key: keyof NotificationGroups): boolean {
    return this.notificaciones()[key].length > 0;
  }

  async viewAll(): Promise<void> {
    await this.popoverCtrl.dismiss();
    await this.navCtrl.setRoot('NotificationsPage');
  }

  async openPage(entry: NotificationEntry): Promise<void> {
    await this.popoverCtrl.dismiss();
    await this.notifications.openEntry(entry);
  }
}

/** Opens the popover anchored at the tapped bell with a home's last list and all-read flag. */
export async function presentNotificationsPopover(
  popoverCtrl: PopoverController,
  event: Event,
  list: NotificationEntry[],
  leidas: boolean,
): Promise<HTMLIonPopoverElement> {
  const popover = await popoverCtrl.create({
    component: PopoverNotificationsComponent,
    componentProps: { params: list, leidas },
    event,
    // Ionic marks the popover modal; the dialog role and a name go with that.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Notificaciones' },
  });
  await popover.present();
  return popover;
}
