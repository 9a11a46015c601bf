import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { NavController } from '../../../../platform/nav-controller';
import { registerChatIcons } from '../../chat-icons';
import { LastMessagePreviewPipe, RelativeTimePipe } from '../../chat.pipes';
import { type ChatRoom, DEFAULT_AVATAR } from '../../chat.models';
import { chatRedraws, chatSchedule } from '../../open-room';

/** One row of the chat home's room list: opens its room; swiped, offers its deletion. */
@Component({
  selector: 'room-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonAvatar,
    IonLabel,
    IonNote,
    IonIcon,
    RelativeTimePipe,
    LastMessagePreviewPipe,
  ],
  templateUrl: './room-item.component.html',
  styleUrl: './room-item.component.scss',
})
export class RoomItemComponent {
  readonly room = input.required<ChatRoom>();
  readonly rooms = input<ChatRoom[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the chat screens' fixed event names
  readonly onDelete = output<ChatRoom>();
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly redraws = chatRedraws;

  constructor(public navCtrl: NavController) {
    registerChatIcons();
  }

  openRoomDetail(): void {
    void this.navCtrl.push(
      'RoomPage',
      { room: this.room(), rooms: this.rooms(), schedule: chatSchedule.value },
      { animated: false },
    );
  }

  deleteRoom(): void {
    this.onDelete.emit(this.room());
  }
}
