/*
 * Shows one chat room's details and carries out the changes a user makes to it. The room object
 * arrives through the navigation parameters and is changed in place; since the component uses
 * OnPush, methods that alter it call redraw afterwards. Removing a member, naming an administrator
 * and changing the picture post to the server behind a loading overlay and, once accepted, publish
 * updateChats with the room's id. Member updates come back through the roomInfo event. ngOnInit
 * has to accept the room before the actions run, because they read it with a non-null assertion.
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PhotoViewerComponent } from '../../../components/photo-viewer/photo-viewer.component';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { MesiboPlugin } from '../../../platform/mesibo-plugin';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController, AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { CameraProvider } from '../../../services/camera.provider';
import { failureText } from '../../../services/failure-text';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { confirmLeaveRoom, openOneToOne, pictureFromCamera } from '../chat-actions';
import { capitalize } from '../chat-transforms';
import { registerChatIcons } from '../chat-icons';
import { ChatEndpoints } from '../chat.endpoints';
import {
  ChatConfig,
  ChatEvents,
  NBSP,
  type ChatRoom,
  type ChatRoomAnswer,
  type ChatUser,
  DEFAULT_AVATAR,
  type RoomUpdatePayload,
} from '../chat.models';
import { MesiboProvider } from '../mesibo.provider';
import { shownMembers } from './members';
import { PAGE_FRAME } from '../../../components/page-frame';
import { acceptedAnswer } from '../../../services/readable-answer';

/**
 * The camera provider receives a spread copy of this. `as const` binds the type checker alone and
 * would not stop a write to the shared object at run time.
 */
export const LIBRARY_PHOTO_OPTIONS = {
  targetWidth: 500,
  targetHeight: 500,
  quality: 70,
  destinationType: 0,
  correctOrientation: true,
  saveToPhotoAlbum: false,
  allowEdit: true,
  sourceType: 0,
} as const;

/** The room's picture for a CSS background: only an http(s) address (or the default), in a quoted url(). */
export function backgroundOf(avatar: string | null | undefined, origin: string): string {
  // Starting from the default gives an empty avatar, one that does not parse and one with another
  // scheme the same picture.
  let address = DEFAULT_AVATAR;
  if (avatar) {
    try {
      // The origin serves as base for relative paths: under an http origin "/media/a.png" takes
      // its scheme and host and passes the check below, while a "data:" address keeps its own
      // scheme and falls back to the default.
      const url = new URL(avatar, origin);
      if (url.protocol === 'http:' || url.protocol === 'https:') address = url.href;
    } catch {
      // not an address: the default picture
    }
  }
  // A quote, backslash or line break would end or alter the quoted CSS string, so each is
  // percent-encoded: a"b becomes a%22b.
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

/** A room's details and every change of it: picture, members, administrators, mute, emptying and leaving. */
@Component({
  selector: 'room-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonIcon,
    IonButton,
    IonToggle,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './room-info.page.html',
  styleUrl: './room-info.page.scss',
})
export class RoomInfoPage implements OnInit, OnDestroy {
  /**
   * Goes along with each failure this page logs, and to the camera provider.
   */
  readonly version = inject(APP_ENVIRONMENT).version;
  private readonly isBrowser = inject(APP_ENVIRONMENT).isBrowser;
  /**
   * Null until ngOnInit accepts the parameter. Methods that use `this.room!` would throw on its
   * first property if called earlier.
   */
  room: ChatRoom | null = null;
  /**
   * The chats the opening page already knew, empty when it passed none. They are used for starting
   * a one-to-one chat and handed on to the new chat page.
   */
  rooms: ChatRoom[] = [];
  selfUser: ChatUser | null = null;
  /**
   * Set for one-to-one rooms; in a group it stays null.
   */
  peerUser: ChatUser | null = null;
  /**
   * Taken once, when the page is built. If the state later receives another object, this field
   * still holds the earlier one.
   */
  readonly session = SessionProvider.state.value;
  view: 'CAMERA' | 'CONTENT' | null = null;
  /**
   * The number itself means nothing. A change of it wakes whatever reads the signal, which a write
   * into the plain room object cannot do.
   */
  readonly tick = signal(0);
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly capitalize = capitalize;
  /**
   * An arrow function in a field keeps `this` bound and gives subscribe and unsubscribe the same
   * reference. Ids are compared as text, so 501 and "501" are the same room; an event without a
   * room or an id is ignored.
   */
  private readonly onRoomInfo = (data: RoomUpdatePayload) => {
    if (!this.room || !data?.room || data.room.id === undefined || String(data.room.id) !== String(this.room.id))
      return;
    // Just the members are taken over. The room object itself stays, so its name, picture and mute
    // flag are untouched and references held elsewhere remain good.
    this.room.users = shownMembers(data.room.users);
    this.redraw();
  };

  /**
   * openOneToOne and confirmLeaveRoom receive the page itself as their first argument, so making
   * one of these services private can break those calls.
   */
  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public events: Events,
    public request: RequestProvider,
    public util: UtilProvider,
    public mesiboPlugin: MesiboPlugin,
    public mesiboProvider: MesiboProvider,
    public cameraProvider: CameraProvider,
    public modalPages: ModalPages,
    public actionSheetCtrl: ActionSheetController,
    public alertCtrl: AlertController,
    public loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
  ) {
    registerChatIcons();
  }

  /**
   * The user's id as text, the form used for comparing members and as the sender of activities; an
   * empty string when the session has no user id.
   */
  get own(): string {
    return String(this.session.userId ?? '');
  }

  /**
   * Needed after writing into `room`, since OnPush does not notice a changed field of a plain
   * object. markForCheck includes the view and its ancestors in the next check.
   */
  redraw(): void {
    this.tick.update((n) => n + 1);
    this.cdr.markForCheck();
  }

  background(): string {
    return backgroundOf(this.room?.avatar, location.origin);
  }

  /**
   * Both early exits come before the subscription, so a page that is closing itself does not start
   * listening for updates.
   */
  ngOnInit(): void {
    const room = this.navParams.get('room') as ChatRoom | undefined;
    if (!room) {
      void this.navCtrl.pop();
      return;
    }
    // The list is written onto the object received as parameter, not onto a copy, and the searches
    // below run on this new list.
    room.users = shownMembers(room.users);
    this.room = room;
    this.selfUser = room.users.find((user) => user.isMyUser) ?? null;
    if (!room.isGroup) this.peerUser = room.users.find((user) => !user.isMyUser) ?? null;
    // Without an entry of their own the user has no rank or administrator flag to judge by, so the
    // page closes.
    if (!this.selfUser) {
      void this.navCtrl.pop();
      return;
    }
    this.rooms = (this.navParams.get('rooms') as ChatRoom[] | undefined) ?? [];
    this.events.subscribe(ChatEvents.roomInfo, this.onRoomInfo);
  }

  ngOnDestroy(): void {
    this.events.unsubscribe(ChatEvents.roomInfo, this.onRoomInfo);
  }

  /**
   * A missing rank counts as 0, and so does one that is not a number: the NaN it gives would make
   * the comparison in showDeleteUserDialog false and let the dialog open.
   */
  private hierarchy(user: ChatUser | null | undefined): number {
    return Number(user?.hierarchy ?? 0) || 0;
  }

  /**
   * The strict comparison makes a missing flag, or a missing selfUser, mean no.
   */
  get isAdmin(): boolean {
    return this.selfUser?.isAdmin === true;
  }

  // Members

  async showUserOptions(user: ChatUser): Promise<void> {
    // The user's own row opens nothing, since the options act on somebody else.
    if (String(user.id) === this.own) return;
    const buttons: Array<{ text: string; handler: () => void }> = [
      { text: 'Enviar mensaje', handler: () => void this.createOneToOneChat(user) },
    ];
    // An administrator gets three buttons for an ordinary member and two for a fellow
    // administrator; other users get just the first one.
    if (this.isAdmin) {
      if (!user.isAdmin) buttons.push({ text: 'Hacer administrador', handler: () => void this.makeUserAdmin(user) });
      buttons.push({ text: 'Eliminar del grupo', handler: () => void this.showDeleteUserDialog(user) });
    }
    const sheet = await this.actionSheetCtrl.create({
      buttons,
      htmlAttributes: { 'aria-label': 'Opciones de ' + user.name },
    });
    await sheet.present();
  }

  async createOneToOneChat(user: ChatUser): Promise<void> {
    await openOneToOne(this, this.rooms, user.id, { popToRoot: true, activityRoomId: this.room!.id });
  }

  async showDeleteUserDialog(user: ChatUser): Promise<void> {
    // Only a strictly lower rank is turned away: rank 1 against 2 ends with the toast, while 2
    // against 2 goes on to the dialog.
    if (this.hierarchy(this.selfUser) < this.hierarchy(user)) {
      void this.util.showToast('No puedes eliminar a este usuario.', 5000);
      return;
    }
    const alert = await this.alertCtrl.create({
      header: 'Eliminar usuario',
      message: 'El usuario ' + user.name + ' ya no pertenecerá al grupo',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Eliminar', handler: () => void this.deleteUserFromGroup(user) },
      ],
    });
    await alert.present();
  }

  /**
   * Removal uses the same endpoint as creating a chat, told apart by `delete: 1`. The member list,
   * the activity and the event change only after the answer carries a conversation id.
   */
  async deleteUserFromGroup(user: ChatUser): Promise<void> {
    const room = this.room!;
    const loading = await this.loadingCtrl.create({ message: 'Eliminando usuario.' });
    await loading.present();
    const body = { mesibo_id: room.groupId, usuarios: [user.id], delete: 1, conversacion_id: room.id };
    try {
      const answer = await this.request.post<ApiResponse<ChatRoomAnswer>>(ChatEndpoints.createChat, body, true);
      // The id merely has to be present, so 0 would pass; null or an answer without data leads to
      // the failure toast.
      if (answer?.data?.conversacion_id !== undefined && answer?.data?.conversacion_id !== null) {
        this.mesiboProvider.sendActivity(3, String(user.id), room.groupId, room.id, this.own);
        // Filtering builds a new array, and comparing as text removes the member whether the id is
        // 1403 or "1403".
        room.users = room.users.filter((u) => String(u.id) !== String(user.id));
        this.redraw();
        this.events.publish(ChatEvents.updateChats, { roomId: room.id });
      } else void this.util.showToast('No ha sido posible eliminar al usuario, intente nuevamente.', 5000);
    } catch (failure) {
      void this.util.showToast('No ha sido posible eliminar al usuario, intente nuevamente.', 5000);
      this.util.logError(failureText(failure), ChatConfig.errors.deleteUser.code, this.version);
    } finally {
      // Runs after success, refusal and failure alike; otherwise the overlay would stay over the
      // page.
      await loading.dismiss();
    }
  }

  async makeUserAdmin(user: ChatUser): Promise<void> {
    const room = this.room!;
    const loading = await this.loadingCtrl.create({ message: 'Asignando administrador.' });
    await loading.present();
    const body = { conversacion_id: room.id, usuario_id: user.id, is_admin: 1 };
    try {
      const answer = await this.request.post<ApiResponse<unknown>>(ChatEndpoints.makeUserAdmin, body, true);
      if (answer?.data) {
        void this.util.showToast('Administrador asignado exitosamente.', 5000);
        this.events.publish(ChatEvents.updateChats, { roomId: room.id });
        this.mesiboProvider.sendActivity(7, String(user.id), room.groupId, room.id, this.own);
        // Not awaited, because the assignment already stands: the overlay need not wait for the
        // push, whose failed request is handled inside the method.
        void this.sendNotificationToAdministrator([user.id]);
      } else void this.util.showToast('No ha sido posible asignar el administrador, intente nuevamente.', 5000);
    } catch (failure) {
      void this.util.showToast('No ha sido posible asignar el administrador, intente nuevamente.', 5000);
      this.util.logError(failureText(failure), ChatConfig.errors.makeAdmin.code, this.version);
    } finally {
      await loading.dismiss();
    }
  }

  async sendNotificationToAdministrator(ids: Array<number | string>): Promise<void> {
    const room = this.room!;
    const push = {
      titulo: 'Eres administrador!',
      conversacionId: room.id,
      usuarios: ids,
      mensaje: 'Ahora eres administrador del grupo @' + NBSP + room.name,
    };
    // The rejection ends here, in the log. That lets makeUserAdmin start this without awaiting it,
    // and a lost push does not look like a failed assignment.
    await this.request
      .post(ChatEndpoints.notification, push, true)
      .catch((failure: unknown) => this.util.logError(failureText(failure), null, this.version));
  }

  addUsers(): void {
    void this.navCtrl.push('NewChatPage', { rooms: this.rooms, room: this.room });
  }

  // The picture

  async showAvatarOptions(): Promise<void> {
    const sheet = await this.actionSheetCtrl.create({
      htmlAttributes: { 'aria-label': 'Fotografía del grupo' },
      buttons: [
        {
          text: 'Tomar fotografía',
          // A null image means there is nothing to upload, so the action ends quietly; the library
          // option below does the same.
          handler: () =>
            void this.getImageCamera().then((image) => (image ? this.updateGroupAvatar(image) : undefined)),
        },
        {
          text: 'Seleccionar fotografía',
          handler: () =>
            void this.cameraProvider
              .getPhoto({ ...LIBRARY_PHOTO_OPTIONS }, this.isBrowser, this.version)
              .then((image) => (image ? this.updateGroupAvatar(image) : undefined)),
        },
        { text: 'Ver fotografía', handler: () => void this.showCurrentAvatar() },
      ],
    });
    await sheet.present();
  }

  /**
   * The callback keeps `view` in step with the camera helper and redraws, as the change comes from
   * outside this component's template.
   */
  getImageCamera(): Promise<string | null> {
    return pictureFromCamera(this.modalPages, (view) => {
      this.view = view;
      this.redraw();
    });
  }

  async updateGroupAvatar(image: string): Promise<void> {
    const room = this.room!;
    const loading = await this.loadingCtrl.create({ message: 'Actualizando fotografía grupal.' });
    await loading.present();
    try {
      const answer = await this.request.post<ApiResponse<{ imagen?: string }>>(
        ChatEndpoints.updateAvatarOrName,
        { conversacion_id: room.id, imagen: image },
        true,
      );
      // Closed before the answer is judged, so the new picture or the toast does not appear behind
      // the overlay. There is no finally here, hence the second dismissal in the catch.
      await loading.dismiss();
      if (acceptedAnswer(answer)) {
        // An accepted answer without an address keeps the present picture.
        room.avatar = answer.data?.imagen ?? room.avatar;
        this.redraw();
        this.events.publish(ChatEvents.updateChats, { roomId: room.id });
      } else void this.util.showToast('Fotografía no actualizada. Por favor, intente nuevamente.', 5000);
    } catch (failure) {
      await loading.dismiss();
      this.util.logError(failureText(failure), ChatConfig.errors.updateAvatarOrName.code, this.version);
      void this.util.showToast('Fotografía no actualizada. Por favor, intente nuevamente.', 5000);
    }
  }

  showCurrentAvatar(): Promise<unknown> {
    // `||` rather than `??`, so that an empty address also gets the default picture.
    const url = this.room?.avatar || DEFAULT_AVATAR;
    // A viewer that cannot open resolves to undefined, which spares the callers an unhandled
    // rejection.
    return this.modalPages.open(PhotoViewerComponent, { photo: { url }, type: 'none' }).catch(() => undefined);
  }

  // Actions

  async deleteRoomMessages(): Promise<void> {
    const room = this.room!;
    const alert = await this.alertCtrl.create({
      header: 'Vaciar chat',
      message: 'Los mensajes de esta conversación serán eliminados.',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Eliminar',
          handler: () => {
            // The target is either a group or a peer, with the other field neutral: group 9001
            // gives an empty peer, and a chat with 1403 gives groupId 0.
            const options = room.isGroup ? { peer: '', groupId: room.groupId } : { peer: room.peer, groupId: 0 };
            void this.mesiboPlugin.deleteRoomMessages(options).then(
              (answer) => {
                // Zero deleted messages is a success, as in a chat that was already empty. A
                // missing count becomes NaN, fails the comparison and shows the failure toast.
                if (Number(answer?.count) >= 0) {
                  void this.util.showToast('Mensajes eliminados exitosamente.', 5000);
                  this.events.publish(ChatEvents.updateChats, { roomId: room.id, messagesDeleted: true });
                } else void this.util.showToast('Mensajes no eliminados, intente nuevamente.', 5000);
              },
              (failure: unknown) => {
                this.util.logError(failureText(failure), null, this.version);
                void this.util.showToast('Mensajes no eliminados, intente nuevamente.', 5000);
              },
            );
          },
        },
      ],
    });
    await alert.present();
  }

  deleteRoom(): Promise<void> {
    return confirmLeaveRoom(this, this.room!, {
      memberActivityInGroup: false,
      sender: this.own,
      // Runs once the room has been left. The event goes out first, then the stack returns to its
      // root, past any page that still shows this room.
      left: async (room) => {
        this.events.publish(ChatEvents.updateChats, { roomId: room.id });
        await this.navCtrl.popToRoot();
      },
    });
  }

  /**
   * The toggle has already moved when this event arrives, so the room takes its position and the
   * earlier value is kept. Switching mute on passes false, which toggleMute puts back on failure.
   */
  onMuteChange(event: Event): void {
    const room = this.room!;
    const before = room.muted;
    room.muted = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    void this.toggleMute(before);
  }

  /**
   * The request names the room but not the wanted state, so the `muted` in the answer decides what
   * is shown. The default for `before` supposes that the caller has already flipped `room.muted`.
   */
  async toggleMute(before: boolean = !this.room!.muted): Promise<void> {
    const room = this.room!;
    // Shared by an unusable answer and a failed request, so that both put the switch back.
    const failed = () => {
      void this.util.showToast('No ha sido posible silenciar la conversación, intente nuevamente.', 5000);
      room.muted = before;
      this.redraw();
    };
    try {
      const answer = await this.request.post<ApiResponse<{ muted?: unknown }>>(
        ChatEndpoints.mute,
        { conversacionId: room.id },
        true,
      );
      const muted = answer?.data?.muted;
      // Only real booleans count; a 1, a "true" or a missing value is treated as a failure.
      if (muted === true || muted === false) {
        room.muted = muted;
        this.redraw();
        void this.util.showToast(muted ? 'Notificaciones silenciadas.' : 'Notificaciones activadas.', 5000);
        this.mesiboProvider.sendActivity(6, room.peer, room.groupId, room.id, this.own);
      } else failed();
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      failed();
    }
  }
}
