/*
 * Loads the user's notifications into one signal, from which the sections to show are derived.
 * Each load presents a loading, asks the provider for the list and splits it by age at the
 * injected clock's date. Creating the page sends the read mark, entering it starts a load, and a
 * tap whose record does not open starts another.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { LoadingController } from '../../platform/overlay-controllers';
import { MenuController } from '../../platform/menu-controller';
import { Clock } from '../../platform/clock';
import { agruparPorFechas } from './notification-groups';
import {
  NOTIFICATION_SECTIONS,
  type NotificationEntry,
  type NotificationGroups,
  type NotificationListGroups,
  emptyGroups,
} from './notifications.models';
import { NotificationsProvider } from './notifications.provider';
import { PAGE_FRAME } from '../../components/page-frame';
import { NotificationSectionsComponent } from './notification-sections/notification-sections.component';

/** Every server notification of the user, grouped by age; a tap opens the record behind it. */
@Component({
  selector: 'page-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, NotificationSectionsComponent],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage {
  private readonly clock = inject(Clock);
  readonly notificationList = signal<NotificationListGroups>({ ...emptyGroups(), noData: false });
  /** The age groups that have notifications. */
  readonly shownSections = computed(() =>
    NOTIFICATION_SECTIONS.map((section) => ({ ...section, entries: this.group(section.key) })).filter(
      (section) => section.entries.length > 0,
    ),
  );

  constructor(
    public notifications: NotificationsProvider,
    private loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
  ) {
    // Runs once for each page instance, unlike the load, which runs on every entry. The provider
    // swallows a failed request, so nothing is handled here.
    this.marcarComoNotificada();
  }

  ionViewDidEnter(): void {
    void this.menuCtrl.close();
    void this.getAllNotifications();
  }

  marcarComoNotificada(): void {
    this.notifications.marcarComoNotificada();
  }

  async getAllNotifications(): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo notificaciones' });
    await loading.present();
    try {
      const answer = await this.notifications.getNotifications();
      const list = answer?.data?.notificaciones;
      // An answer without a list, such as { status: false }, changes nothing; the finally block
      // still dismisses the loading.
      if (!Array.isArray(list)) return;
      // A filled list replaces all groups and clears noData, while an empty one sets noData and
      // leaves the groups as they were.
      if (list.length > 0) this.notificationList.set({ ...agruparPorFechas(list, this.clock.date()), noData: false });
      else this.notificationList.update((groups) => ({ ...groups, noData: true }));
    } catch {
      // A failed list keeps what the page shows.
    } finally {
      await loading.dismiss();
    }
  }

  async openPage(entry: NotificationEntry): Promise<void> {
    const opened = await this.notifications.openEntry(entry);
    // Anything but true counts as not opened, so false, null and undefined all reload.
    if (opened !== true) await this.getAllNotifications();
  }

  group(key: keyof NotificationGroups): NotificationEntry[] {
    // Reading the signal here makes shownSections, which calls this method, recompute after each
    // load.
    return this.notificationList()[key];
  }
}
