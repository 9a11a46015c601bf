import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRow } from '@ionic/angular/ion-row';
import { PhotoViewerComponent } from '../../../components/photo-viewer/photo-viewer.component';
import { SafeImageUrlPipe } from '../../../components/pipes/safe-image-url.pipe';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { Events } from '../../../platform/events';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController, LoadingController } from '../../../platform/overlay-controllers';
import { CameraProvider } from '../../../services/camera.provider';
import { failureText } from '../../../services/failure-text';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionState } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { pictureFromCamera } from '../chat-actions';
import { ChatEndpoints } from '../chat.endpoints';
import { ChatConfig, ChatEvents, type ChatRoomAnswer, type ChatUser, newGroupPush } from '../chat.models';
import { ContactBubbleComponent } from '../components/contact-bubble/contact-bubble.component';
import { MesiboProvider } from '../mesibo.provider';
import { LIBRARY_PHOTO_OPTIONS } from '../room-info/room-info.page';
import { PAGE_FRAME } from '../../../components/page-frame';

export const GROUP_NOT_CREATED = 'Grupo no registrado. Por favor, intente nuevamente.';
export const NO_PICTURE = 'assets/img/resources/camera.png';
export const NAME_LIMIT = 25;

/** The last step of a new group: its name, its picture and its members. */
@Component({
  selector: 'group-setup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonButton,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonInput,
    IonLabel,
    IonNote,
    IonItemDivider,
    ContactBubbleComponent,
    SafeImageUrlPipe,
  ],
  templateUrl: './group-setup.page.html',
  styleUrl: './group-setup.page.scss',
})
export class GroupSetupPage implements OnInit {
  private readonly version = inject(APP_ENVIRONMENT).version;
  private readonly isBrowser = inject(APP_ENVIRONMENT).isBrowser;
  form = { name: '', avatar: '' };
  members: ChatUser[] = [];
  session: SessionState = SessionProvider.state.value;
  view: 'CAMERA' | 'CONTENT' | null = null;
  readonly tick = signal(0);
  readonly noPicture = NO_PICTURE;
  readonly nameLimit = NAME_LIMIT;

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public request: RequestProvider,
    public util: UtilProvider,
    public mesiboProvider: MesiboProvider,
    public events: Events,
    public cameraProvider: CameraProvider,
    public modalPages: ModalPages,
    public actionSheetCtrl: ActionSheetController,
    public loadingCtrl: LoadingController,
    private cdr: ChangeDetectorRef,
  ) {}

  redraw(): void {
    this.tick.update((n) => n + 1);
    this.cdr.markForCheck();
  }

  ngOnInit(): void {
    const members = this.navParams.get('members') as ChatUser[] | undefined;
    if (Array.isArray(members) && members.length) {
      this.members = members;
      this.session = (this.navParams.get('session') as SessionState | undefined) ?? this.session;
      return;
    }
    void this.util.showToast('No es posible crear un grupo sin integrantes.', 5000);
    void this.navCtrl.pop();
  }

  onNameInput(event: Event): void {
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.form.name = value.slice(0, NAME_LIMIT);
    this.redraw();
  }

  removeContact(member: ChatUser): void {
    member.checked = false;
    for (let i = this.members.length - 1; i >= 0; i--)
      if (String(this.members[i].id) === String(member.id)) this.members.splice(i, 1);
    this.redraw();
    if (!this.members.length) void this.navCtrl.pop();
  }

  async showAvatarOptions(): Promise<void> {
    const buttons: Array<{ text: string; handler: () => void }> = [
      {
        text: 'Tomar fotografía',
        handler: () => void this.getImageCamera().then((image) => this.takePicture(image)),
      },
      {
        text: 'Seleccionar fotografía',
        handler: () =>
          void this.cameraProvider
            .getPhoto({ ...LIBRARY_PHOTO_OPTIONS }, this.isBrowser, this.version)
            .then((image) => this.takePicture(image)),
      },
    ];
    if (this.form.avatar) {
      buttons.push(
        {
          text: 'Ver fotografía',
          handler: () =>
            void this.modalPages
              .open(PhotoViewerComponent, { photo: { url: this.form.avatar }, type: 'none' })
              .catch(() => undefined),
        },
        {
          text: 'Descartar fotografía',
          handler: () => {
            this.form.avatar = '';
            this.redraw();
          },
        },
      );
    }
    const sheet = await this.actionSheetCtrl.create({
      buttons,
      htmlAttributes: { 'aria-label': 'Fotografía del grupo' },
    });
    await sheet.present();
  }

  private takePicture(image: string | null): void {
    if (!image) return;
    this.form.avatar = image;
    this.redraw();
  }

  getImageCamera(): Promise<string | null> {
    return pictureFromCamera(this.modalPages, (view) => {
      this.view = view;
      this.redraw();
    });
  }

  async saveGroup(): Promise<void> {
    if (!this.members.length) {
      void this.util.showToast('Para crear un grupo almenos debe elegir 1 participante.', 5000);
      void this.navCtrl.pop();
      return;
    }
    if (!this.form.name) {
      void this.util.showToast('Ingrese un nombre para el grupo.', 5000);
      return;
    }
    const ids = this.members.map((member) => member.id);
    const loading = await this.loadingCtrl.create({ message: 'Registrando grupo.' });
    await loading.present();
    try {
      const answer = await this.request.post<ApiResponse<ChatRoomAnswer>>(
        ChatEndpoints.createChat,
        { nombre: this.form.name, imagen: this.form.avatar || '', usuarios: ids, grupo: true },
        true,
      );
      await loading.dismiss();
      const data = answer?.data;
      if (data?.conversacion_id === undefined || data?.conversacion_id === null) {
        void this.util.showToast(GROUP_NOT_CREATED, 5000);
        return;
      }
      this.mesiboProvider.sendActivity(5, '', data.mesibo_id, data.conversacion_id, String(this.session.userId ?? ''));
      void this.sendGroupNotification(ids, data);
      await this.navCtrl.popToRoot();
      this.events.publish(ChatEvents.chatCreated, data.conversacion_id);
    } catch (failure) {
      await loading.dismiss();
      this.util.logError(failureText(failure), ChatConfig.errors.createGroup.code, this.version);
      void this.util.showToast(GROUP_NOT_CREATED, 5000);
    }
  }

  async sendGroupNotification(ids: Array<number | string>, data: ChatRoomAnswer): Promise<void> {
    await this.request
      .post(ChatEndpoints.notification, newGroupPush(data.conversacion_id!, ids, data.nombre), true)
      .catch((failure: unknown) => this.util.logError(failureText(failure), null, this.version));
  }
}
