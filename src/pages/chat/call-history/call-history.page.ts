/*
 * Shows a fixed list of calls, each row with a picture, a name, a time, a direction and a kind.
 * The rows come from a constant of the module, so nothing is fetched and the OnPush page needs no
 * signals. The constructor registers the chat icons before the template first renders, because the
 * rows refer to icons by name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { registerChatIcons } from '../chat-icons';
import { DEFAULT_AVATAR } from '../chat.models';
import { PAGE_FRAME } from '../../../components/page-frame';

/** One call of the history: who, when, which way (its icon, whether it came in, and its name) and what kind of call. */
interface SampleCall {
  name: string;
  /**
   * Display text, printed as it stands; the rows keep the order of the array and are not sorted by
   * it.
   */
  when: string;
  /**
   * The template reads these three separately, so they must agree: incoming false gives the
   * "outgoing" colour class and goes with the forward arrow and the spoken label "Llamada
   * realizada".
   */
  way: { icon: string; incoming: boolean; label: string };
  kind: { icon: string; label: string };
}

const SAMPLE_CALLS: readonly SampleCall[] = [
  {
    name: 'Camila Rojas',
    when: '14 de diciembre 09:35',
    way: { icon: 'md-arrow-back', incoming: true, label: 'Llamada recibida' },
    kind: { icon: 'md-call', label: 'Llamada de voz' },
  },
  {
    name: 'Rodrigo Fuentes',
    when: '12 de diciembre 17:20',
    way: { icon: 'md-arrow-forward', incoming: false, label: 'Llamada realizada' },
    kind: { icon: 'md-videocam', label: 'Videollamada' },
  },
];

/** The call history: two sample calls. */
@Component({
  selector: 'call-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonList, IonItem, IonAvatar, IonLabel, IonIcon],
  template: `
    <ion-header>
      <page-toolbar start="back" accent="primary" heading="Historial de llamadas"></page-toolbar>
    </ion-header>
    <ion-content>
      <ion-list class="ion-no-margin">
        @for (call of calls; track call.name) {
          <ion-item>
            <ion-avatar slot="start"><img [src]="avatar" alt="" /></ion-avatar>
            <ion-label class="ion-text-wrap">
              <h2>{{ call.name }}</h2>
              <p>
                {{ call.when }}
                <ion-icon
                  [name]="call.way.icon"
                  [class.incoming]="call.way.incoming"
                  [class.outgoing]="!call.way.incoming"
                  role="img"
                  [attr.aria-label]="call.way.label"
                ></ion-icon>
              </p>
            </ion-label>
            <ion-icon slot="end" [name]="call.kind.icon" role="img" [attr.aria-label]="call.kind.label"></ion-icon>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-avatar {
      width: 50px;
      height: 50px;
    }
    .incoming {
      color: var(--text-balanced);
      vertical-align: middle;
    }
    .outgoing {
      color: var(--text-danger);
      vertical-align: middle;
    }
  `,
})
export class CallHistoryPage {
  readonly avatar = DEFAULT_AVATAR;
  readonly calls = SAMPLE_CALLS;

  constructor() {
    registerChatIcons();
  }
}
