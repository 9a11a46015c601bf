import { CameraComponent } from '../../components/camera/camera.component';
import type { Events } from '../../platform/events';
import type { ModalPages } from '../../platform/modal-pages';
import type { NavController } from '../../platform/nav-controller';
import type { MesiboPlugin } from '../../platform/mesibo-plugin';
import type { AlertController, LoadingController } from '../../platform/overlay-controllers';
import { failureText } from '../../services/failure-text';
import type { ApiResponse } from '../../services/request.models';
import type { RequestProvider } from '../../services/request.provider';
import type { UtilProvider } from '../../services/util.provider';
import { ChatEndpoints } from './chat.endpoints';
import { ChatConfig, ChatEvents, type ChatRoom, type ChatRoomAnswer, ChatUser } from './chat.models';
import { canLeaveRoom } from './chat-home';
import type { MesiboProvider } from './mesibo.provider';

export const CREATE_CHAT_FAILED = 'No ha sido posible crear la conversación, intente nuevamente.';
export const DELETE_CHAT_FAILED = 'No ha sido posible eliminar la conversación, intente nuevamente.';

/**
 * Opens the in-app camera; its picture as a JPEG data URL, or null. `view` follows it ("CAMERA"
 * while it is open, so that the page hides itself over the camera's preview).
 */
export async function pictureFromCamera(
  modalPages: ModalPages,
  view: (mark: 'CAMERA' | 'CONTENT') => void,
): Promise<string | null> {
  view('CAMERA');
  try {
    const data = await modalPages.open<{ image?: string } | null>(CameraComponent, {}, { cssClass: 'modal-full' });
    return data && typeof data.image === 'string' && data.image ? data.image : null;
  } catch {
    return null;
  } finally {
    view('CONTENT');
  }
}

/** The user's chat contacts; none when they cannot be read. */
export async function getContacts(request: RequestProvider): Promise<ChatUser[]> {
  try {
    const answer = await request.get<ApiResponse<unknown>>(ChatEndpoints.contacts, true);
    return Array.isArray(answer?.data) ? answer.data.map((raw) => ChatUser.responseToObject(raw)) : [];
  } catch {
    return [];
  }
}

/** What creating a one-to-one room uses. */
export interface OneToOneDeps {
  request: RequestProvider;
  util: UtilProvider;
  loadingCtrl: LoadingController;
  mesiboProvider: MesiboProvider;
  events: Events;
  navCtrl: NavController;
  version: string;
  own: string;
}

/**
 * Creates the one-to-one room with a contact: activity 5 to the other user of the answer, then
 * "chat-created" (after going back to the chat home when `popToRoot`). `activityRoomId` replaces the
 * new room's id in the activity. A refusal or a failure (logged "CM05") says so in a toast.
 */
export async function createOneToOne(
  deps: OneToOneDeps,
  contactId: number | string,
  options: { popToRoot: boolean; activityRoomId?: number | string },
): Promise<void> {
  const loading = await deps.loadingCtrl.create({ message: 'Creando conversación.' });
  await loading.present();
  const body = { nombre: null, imagen: null, usuarios: [contactId], grupo: false };
  try {
    const answer = await deps.request.post<ApiResponse<ChatRoomAnswer>>(ChatEndpoints.createChat, body, true);
    await loading.dismiss();
    const data = answer?.data;
    if (data?.conversacion_id === undefined || data?.conversacion_id === null) {
      void deps.util.showToast(CREATE_CHAT_FAILED, 5000);
      return;
    }
    const peer = (data.usuarios ?? []).find((id) => String(id) !== deps.own);
    if (peer !== undefined) {
      const roomId = options.activityRoomId ?? data.conversacion_id;
      deps.mesiboProvider.sendActivity(5, String(peer), data.mesibo_id, roomId, deps.own);
    }
    if (options.popToRoot) await deps.navCtrl.popToRoot();
    deps.events.publish(ChatEvents.chatCreated, data.conversacion_id);
  } catch (failure) {
    await loading.dismiss();
    void deps.util.showToast(CREATE_CHAT_FAILED, 5000);
    deps.util.logError(failureText(failure), ChatConfig.errors.createChat.code, deps.version);
  }
}

/**
 * Opens the one-to-one room with a contact among `rooms`: when one is listed, activity 5 to its
 * peer and "chat-created" with its id at once; else the room is created (`createOneToOne`).
 * `activityRoomId` replaces the room's id in the activity.
 */
export async function openOneToOne(
  deps: OneToOneDeps,
  rooms: readonly ChatRoom[],
  contactId: number | string,
  options: { popToRoot: boolean; activityRoomId?: number | string },
): Promise<void> {
  const existing = rooms.find(
    (room) => !room.isGroup && room.users.some((user) => !user.isMyUser && String(user.id) === String(contactId)),
  );
  if (!existing) return createOneToOne(deps, contactId, options);
  const roomId = options.activityRoomId ?? existing.id;
  deps.mesiboProvider.sendActivity(5, existing.peer, existing.groupId, roomId, deps.own);
  deps.events.publish(ChatEvents.chatCreated, existing.id);
}

/** What leaving a room uses. */
export interface LeaveRoomDeps {
  request: RequestProvider;
  util: UtilProvider;
  alertCtrl: AlertController;
  loadingCtrl: LoadingController;
  mesiboPlugin: MesiboPlugin;
  mesiboProvider: MesiboProvider;
  version: string;
}

/** How leaving differs by page. */
export interface LeaveRoomOptions {
  /** Whether the activity 4 to each other member of a group carries the group's id (else 0). */
  memberActivityInGroup: boolean;
  /** The sender of the activities; the own member's id when absent. */
  sender?: string;
  /** Runs once the back end took the user out and the room's stored messages are being deleted. */
  left: (room: ChatRoom) => Promise<void>;
}

/**
 * Asks whether to leave (a group) or delete (a one-to-one) room and, confirmed, takes the own user
 * out of it. A user who may not leave is told so; without an own member nothing happens.
 */
export async function confirmLeaveRoom(deps: LeaveRoomDeps, room: ChatRoom, options: LeaveRoomOptions): Promise<void> {
  const self = room.users.find((user) => user.isMyUser);
  if (!self || self.id === undefined || self.id === null) return;
  if (!canLeaveRoom(room)) {
    void deps.util.showToast('No puedes abandonar esta conversación.', 5000);
    return;
  }
  const alert = await deps.alertCtrl.create({
    header: room.isGroup ? 'Salir del grupo' : 'Eliminar conversación',
    message: 'Esta conversación ya no estará disponible. ¿Desea continuar?',
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Continuar', handler: () => void leaveRoom(deps, room, self, options) },
    ],
  });
  await alert.present();
}

/**
 * Takes the own user out of a room: the back end's delete, then activity 4 to every other member
 * of a group (else to the peer), whatever the answer. An answer with the conversation deletes the
 * room's stored messages and runs `left`; any other answer, or a failure (logged "CM09"), says so
 * in a toast.
 */
async function leaveRoom(deps: LeaveRoomDeps, room: ChatRoom, self: ChatUser, options: LeaveRoomOptions) {
  const loading = await deps.loadingCtrl.create({ message: 'Eliminando conversación.' });
  await loading.present();
  const body = { mesibo_id: room.groupId, conversacion_id: room.id, usuarios: [self.id], delete: 1 };
  const own = options.sender ?? String(self.id);
  try {
    const answer = await deps.request.post<ApiResponse<ChatRoomAnswer>>(ChatEndpoints.createChat, body, true);
    await loading.dismiss();
    if (room.isGroup) {
      const groupId = options.memberActivityInGroup ? room.groupId : 0;
      for (const user of room.users.filter((u) => !u.isMyUser))
        deps.mesiboProvider.sendActivity(4, String(user.id), groupId, room.id, own);
    } else deps.mesiboProvider.sendActivity(4, room.peer, room.groupId, room.id, own);
    if (answer?.data?.conversacion_id !== undefined && answer?.data?.conversacion_id !== null) {
      const stored = room.isGroup ? { peer: '', groupId: room.groupId } : { peer: room.peer, groupId: 0 };
      void deps.mesiboPlugin.deleteRoomMessages(stored).catch(() => undefined);
      await options.left(room);
    } else void deps.util.showToast(DELETE_CHAT_FAILED, 5000);
  } catch (failure) {
    await loading.dismiss();
    void deps.util.showToast(DELETE_CHAT_FAILED, 5000);
    deps.util.logError(failureText(failure), ChatConfig.errors.deleteConversation.code, deps.version);
  }
}
