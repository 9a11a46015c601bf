import { CameraComponent } from '../../components/camera/camera.component';
import type { Events } from '../../platform/events';
import type { ModalPages } from '../../platform/modal-pages';
import type { NavController } from '../../platform/nav-controller';
import type { LoadingController } from '../../platform/overlay-controllers';
import { failureText } from '../../services/failure-text';
import type { ApiResponse } from '../../services/request.models';
import type { RequestProvider } from '../../services/request.provider';
import type { UtilProvider } from '../../services/util.provider';
import { ChatEndpoints } from './chat.endpoints';
import { ChatConfig, ChatEvents, type ChatRoomAnswer, ChatUser } from './chat.models';
import type { MesiboProvider } from './mesibo.provider';

export const CREATE_CHAT_FAILED = 'No ha sido posible crear la conversación, intente nuevamente.';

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
