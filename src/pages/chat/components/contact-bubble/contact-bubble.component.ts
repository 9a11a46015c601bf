/*
 * Shows one contact as a small bubble and reports a click on its remove button. It keeps no
 * selection and removes nothing itself: the parent gets the contact back through the output and
 * has to drop it from its own list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { registerChatIcons } from '../../chat-icons';
import { ChatUser, DEFAULT_AVATAR } from '../../chat.models';

/** A chosen member: picture, name and a mark that asks to remove them. */
@Component({
  selector: 'contact-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="bubble">
      <div class="picture">
        <img
          loading="lazy"
          [src]="contact().avatar || defaultAvatar"
          alt=""
          (error)="$any($event.target).src = defaultAvatar"
        />
        <button
          type="button"
          class="remove"
          (click)="removeIconClicked()"
          [attr.aria-label]="'Quitar a ' + contact().name"
        >
          <ion-icon name="ios-close-circle" aria-hidden="true"></ion-icon>
        </button>
      </div>
      <span class="name">{{ contact().name }}</span>
    </div>
  `,
  styles: `
    .bubble {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .picture {
      position: relative;
      width: 56px;
      height: 56px;
    }
    .picture img {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
    }
    .remove {
      position: absolute;
      top: -4px;
      right: -4px;
      background: #fff;
      border-radius: 50%;
      padding: 0;
      border: 0;
      font-size: 22px;
      line-height: 0;
      color: var(--text-danger);
      min-width: 24px;
      min-height: 24px;
    }
    .name {
      font-size: 0.8rem;
      word-break: break-word;
      margin-top: 4px;
    }
  `,
})
export class ContactBubbleComponent {
  /**
   * The empty user as default lets the template read avatar and name even when the parent binds
   * nothing.
   */
  readonly contact = input<ChatUser>(new ChatUser());
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the chat screens' fixed event names
  readonly onRemoveIconClick = output<ChatUser>();
  /**
   * A field because a template reads class members, not the module's imports. It serves twice: in
   * place of an avatar that is missing or an empty string, and from the image's error handler when
   * a given picture fails to load.
   */
  readonly defaultAvatar = DEFAULT_AVATAR;

  constructor() {
    registerChatIcons();
  }

  removeIconClicked(): void {
    // Hands back the very object the parent bound, so the parent can find it in its list by
    // identity.
    this.onRemoveIconClick.emit(this.contact());
  }
}
