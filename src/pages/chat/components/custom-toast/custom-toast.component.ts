import { ChangeDetectionStrategy, Component, type ComponentRef, type ViewContainerRef } from '@angular/core';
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

/** How long a toast stays when nothing closes it. */
export const CUSTOM_TOAST_MS = 4000;

/** An in-app notice with a picture, a title and a text; one at a time, its data class-wide. */
@Component({
  selector: 'custom-toast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      position: fixed;
      top: calc(var(--ion-safe-area-top, 0px) + 8px);
      left: 8px;
      right: 8px;
      z-index: 30000;
      border-radius: 8px;
      overflow: hidden;
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.25);
    }
  `,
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
    CustomToastComponent.close();
  }

  /** Closes the toast shown, if any: the class forgets it and it goes unless it is gone already. */
  static close(): void {
    const component = CustomToastComponent.component;
    CustomToastComponent.component = null;
    if (component && !component.hostView.destroyed) component.destroy();
  }
}

/**
 * Shows a toast in the slot: its values go class-wide, a toast still shown goes at once, and this
 * one goes after CUSTOM_TOAST_MS unless it was closed, tapped or replaced before.
 */
export function showCustomToast(
  slot: ViewContainerRef,
  data: Partial<CustomToastData> | null | undefined,
): ComponentRef<CustomToastComponent> {
  CustomToastComponent.title = String(data?.title ?? '');
  CustomToastComponent.text = String(data?.text ?? '');
  CustomToastComponent.image = String(data?.image ?? '');
  CustomToastComponent.params = data?.params ?? null;
  CustomToastComponent.close();
  const toast = slot.createComponent(CustomToastComponent);
  CustomToastComponent.component = toast;
  setTimeout(() => {
    if (CustomToastComponent.component === toast) CustomToastComponent.component = null;
    if (!toast.hostView.destroyed) toast.destroy();
  }, CUSTOM_TOAST_MS);
  return toast;
}
