/*
 * Shows the user's contacts and turns a tap into one of two things: opening a one-to-one chat, or
 * ticking the contact into a selection. The selection then goes either to the group setup page or,
 * when the page was opened with a room, straight to the server as new members of it. The
 * navigation parameters are read once at init and decide the mode before the contacts are loaded.
 * State lives in plain fields, so the methods that change what is shown finish with a redraw.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NETWORK_CONNECTED, NETWORK_DISCONNECTED } from '../../../app/app-events';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { failureText } from '../../../services/failure-text';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { getContacts, openOneToOne } from '../chat-actions';
import { capitalize } from '../chat-transforms';
import { registerChatIcons } from '../chat-icons';
import { ChatEndpoints, invitePath } from '../chat.endpoints';
import {
  ChatEvents,
  type ChatRoom,
  type ChatRoomAnswer,
  type ChatUser,
  DEFAULT_AVATAR,
  newGroupPush,
} from '../chat.models';
import { NameFilterPipe, OrderByNamePipe } from '../chat.pipes';
import { MesiboProvider } from '../mesibo.provider';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';

export const ADD_MEMBERS_FAILED = 'No ha sido posible agregar a los usuarios, intente nuevamente.';

interface RefresherHandle {
  complete(): void;
}

/** The chat's contact picker: a one-to-one chat, the members of a new group, or members to add to a group. */
@Component({
  selector: 'new-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonButton,
    IonSearchbar,
    PageRefresherComponent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonAvatar,
    IonIcon,
    IonToggle,
    IonSpinner,
    NameFilterPipe,
    OrderByNamePipe,
  ],
  templateUrl: './new-chat.page.html',
  styleUrl: './new-chat.page.scss',
})
export class NewChatPage implements OnInit, OnDestroy {
  readonly version = inject(APP_ENVIRONMENT).version;
  private readonly isBrowser = inject(APP_ENVIRONMENT).isBrowser;
  contacts: ChatUser[] = [];
  members: ChatUser[] = [];
  isGroup = false;
  rooms: ChatRoom[] = [];
  room: ChatRoom | null = null;
  readonly session = SessionProvider.state.value;
  online = false;
  requesting = false;
  searchTerm = '';
  /**
   * What was typed last; searchTerm takes this value only after the pause in
   * searchContactSubscriber.
   */
  searchField = '';
  readonly tick = signal(0);
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly capitalize = capitalize;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * An arrow function kept in a field, so that `this` stays bound and ngOnDestroy can unsubscribe
   * the same reference that was subscribed.
   */
  private readonly onConnected = () => {
    this.online = true;
    this.redraw();
  };
  private readonly onDisconnected = () => {
    this.online = false;
    this.redraw();
  };

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public sessionProvider: SessionProvider,
    public mesiboProvider: MesiboProvider,
    public events: Events,
    public alertCtrl: AlertController,
    public loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
  ) {
    registerChatIcons();
  }

  get own(): string {
    return String(this.session.userId ?? '');
  }

  /**
   * True when the page was opened for an existing room. The id is compared with undefined and null
   * and not tested for truth, so a room with id 0 still counts.
   */
  get addMode(): boolean {
    return !!this.room && this.room.id !== undefined && this.room.id !== null;
  }

  /**
   * With OnPush, assigning a plain field does not redraw the view by itself. The signal changes
   * its value on each call, and markForCheck marks the component for the next check.
   */
  redraw(): void {
    this.tick.update((n) => n + 1);
    this.cdr.markForCheck();
  }

  async ngOnInit(): Promise<void> {
    this.online = this.util.isNetworkConnected(this.isBrowser);
    this.rooms = (this.navParams.get('rooms') as ChatRoom[] | undefined) ?? [];
    // Must be set before loadContacts runs, because addMode reads it to decide whether the room's
    // users are left out.
    this.room = (this.navParams.get('room') as ChatRoom | undefined) ?? null;
    this.requesting = true;
    this.redraw();
    this.contacts = await this.loadContacts();
    this.requesting = false;
    this.redraw();
    this.events.subscribe(NETWORK_CONNECTED, this.onConnected);
    this.events.subscribe(NETWORK_DISCONNECTED, this.onDisconnected);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(NETWORK_CONNECTED, this.onConnected);
    this.events.unsubscribe(NETWORK_DISCONNECTED, this.onDisconnected);
    if (this.searchTimer) clearTimeout(this.searchTimer);
  }

  private async loadContacts(): Promise<ChatUser[]> {
    const contacts = await getContacts(this.request);
    if (!this.addMode) return contacts;
    // Ids may be numbers or strings, so both sides are compared as text: 1403 and "1403" are the
    // same user.
    const taken = new Set(this.room!.users.map((user) => String(user.id)));
    return contacts.filter((contact) => !taken.has(String(contact.id)));
  }

  onSearchInput(event: Event): void {
    this.searchField = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchContactSubscriber();
  }

  /** The search field's value becomes the term after 300 ms without a change, when it differs. */
  searchContactSubscriber(): void {
    // Each change restarts the wait: "jo" followed by "jose" within 300 ms sets the term once, to
    // "jose".
    if (this.searchTimer) clearTimeout(this.searchTimer);
    const value = this.searchField;
    this.searchTimer = setTimeout(() => {
      if (value !== this.searchTerm) {
        this.searchTerm = value;
        this.redraw();
      }
    }, 300);
  }

  /**
   * Reloads the list on a pull. The search is cleared through the same delayed path as typing, so
   * the old term can still apply for up to 300 ms. The refresher is completed only after the new
   * contacts are in place.
   */
  async updateContacts(refresher?: RefresherHandle): Promise<void> {
    this.searchField = '';
    this.searchContactSubscriber();
    this.contacts = await this.loadContacts();
    this.redraw();
    refresher?.complete();
  }

  toggleIsGroup(): void {
    this.isGroup = !this.isGroup;
    this.redraw();
  }

  get selecting(): boolean {
    return this.addMode || this.isGroup;
  }

  /**
   * While selecting, flips the contact's tick and keeps members in step with it: a ticked contact
   * is appended unless its id is already there, an unticked one is removed. Otherwise the tap
   * opens the one-to-one chat.
   */
  onContactClicked(contact: ChatUser): void {
    if (this.selecting) {
      contact.checked = !contact.checked;
      if (contact.checked) {
        if (!this.members.some((member) => String(member.id) === String(contact.id))) this.members.push(contact);
      } else {
        // Runs from the end because splice shifts the later entries down, which would make a
        // forward loop skip one.
        for (let i = this.members.length - 1; i >= 0; i--)
          if (String(this.members[i].id) === String(contact.id)) this.members.splice(i, 1);
      }
      this.redraw();
      return;
    }
    void this.createOneToOneChat(contact);
  }

  /**
   * Hands over the page itself, whose public services the helper works with, and the known rooms,
   * so that a contact who already has a room gets that room without a request.
   */
  createOneToOneChat(contact: ChatUser): Promise<void> {
    return openOneToOne(this, this.rooms, contact.id, { popToRoot: true });
  }

  navigateToGroupSetup(): void {
    void this.navCtrl.push('GroupSetupPage', { members: this.members, session: this.session });
  }

  /**
   * Posts the selection to the room's existing conversation. Does nothing with an empty selection
   * or without a room. Any outcome but success leaves the page open with its members still
   * selected.
   */
  async addMembersToGroup(): Promise<void> {
    if (!this.members.length || !this.room) return;
    const room = this.room;
    // Taken once before the first await, so the request and the later notification name the same
    // people.
    const ids = this.members.map((member) => member.id);
    const loading = await this.loadingCtrl.create({ message: 'Agregando usuarios.' });
    await loading.present();
    try {
      const answer = await this.request.post<ApiResponse<ChatRoomAnswer>>(
        ChatEndpoints.createChat,
        { mesibo_id: room.groupId, usuarios: ids, conversacion_id: room.id },
        true,
      );
      const data = answer?.data;
      // A resolved request is not enough: success means that the answer carries a conversation id,
      // and 0 would count as one. Otherwise the failure toast below is shown.
      if (data?.conversacion_id !== undefined && data?.conversacion_id !== null) {
        this.mesiboProvider.sendActivity(6, '', room.groupId, data.conversacion_id, this.own);
        void this.util.showToast('Usuarios agregados correctamente.', 5000);
        // Not awaited, so a slow notification does not hold the page open; its failure is caught
        // and logged inside.
        void this.sendGroupNotification(ids);
        await loading.dismiss();
        await this.navCtrl.pop();
        // Published after the pop, so the listeners reload once this page has been left.
        this.events.publish(ChatEvents.updateChats, { roomId: room.id });
        return;
      }
      void this.util.showToast(ADD_MEMBERS_FAILED, 5000);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      void this.util.showToast(ADD_MEMBERS_FAILED, 5000);
    }
    await loading.dismiss();
  }

  async sendGroupNotification(ids: Array<number | string>): Promise<void> {
    // Relies on the caller having checked the room; addMembersToGroup returns early without one.
    const room = this.room!;
    await this.request
      .post(ChatEndpoints.notification, newGroupPush(room.id, ids, room.name), true)
      .catch((failure: unknown) => this.util.logError(failureText(failure), null, this.version));
  }

  /** Invites a contact who has no chat account (offered on the contacts that are not registered). */
  async inviteContact(contact: ChatUser): Promise<void> {
    if (contact.id === undefined || contact.id === null) return;
    const alert = await this.alertCtrl.create({
      header: 'Usuario no disponible',
      message: '¿Deseas enviar una invitación para chatear a ' + contact.name + '?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Enviar',
          // Returns nothing to the alert, so the invitation runs on its own and shows its own
          // loading message.
          handler: () => void this.sendInvitation(contact),
        },
      ],
    });
    await alert.present();
  }

  private async sendInvitation(contact: ChatUser): Promise<void> {
    const fallback = 'No ha sido posible enviar la invitación, intente nuevamente.';
    const loading = await this.loadingCtrl.create({ message: 'Enviando invitación.' });
    await loading.present();
    try {
      const answer = await this.request.get<ApiResponse<unknown>>(invitePath(contact.id), true);
      // The server's own message is shown when there is one; an empty or missing one gives the
      // same text as a failed request.
      void this.util.showToast(answer?.message || fallback, 5000);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      void this.util.showToast(fallback, 5000);
    }
    await loading.dismiss();
  }
}
