import { ChangeDetectionStrategy, Component, type ComponentRef } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Events } from '../../../../platform/events';
import { registerChatIcons } from '../../chat-icons';
import { ChatEvents, DEFAULT_AVATAR } from '../../chat.models';

export interface CustomToastData {
  title: string;
  text: string;
  image: string;
  params: unknown;
}

/** An in-app notice with a picture, a title and a text; one at a time, its data class-wide. */
@Component({
  selector: 'custom-toast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonAvatar, IonLabel, IonButton, IonIcon],
  template: `
    @let d = data;
    <ion-item lines="none" class="ion-no-margin" role="status">
      <ion-avatar slot="start" (click)="openRoom()">
        <img [src]="d.image || defaultAvatar" alt="" />
      </ion-avatar>
      <ion-label (click)="openRoom()">
        <h2>{{ d.title }}</h2>
        <p>{{ d.text }}</p>
      </ion-label>
      <ion-button slot="end" fill="clear" (click)="destroy()" aria-label="Cerrar aviso">
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
    </ion-item>
  `,
})
export class CustomToastComponent {
  static title = '';
  static text = '';
  static image = '';
  static params: unknown = null;
  static component: ComponentRef<CustomToastComponent> | null = null;
  readonly defaultAvatar = DEFAULT_AVATAR;

  constructor(public events: Events) {
    registerChatIcons();
  }

  get data(): CustomToastData {
    return {
      title: CustomToastComponent.title,
      text: CustomToastComponent.text,
      image: CustomToastComponent.image,
      params: CustomToastComponent.params,
    };
  }

  openRoom(): void {
    this.events.publish(ChatEvents.showRoomFromToast, { params: CustomToastComponent.params });
    this.destroy();
  }

  destroy(): void {
    const component = CustomToastComponent.component;
    CustomToastComponent.component = null;
    component?.destroy();
  }
}
