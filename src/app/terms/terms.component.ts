/*
 * Shows the session's legal documents one at a time and sends the user's acceptance of each to the
 * server. On start the documents are copied from the session state into signals, and the first
 * becomes current. Accepting posts the decision, marks the local copy, updates the stored session
 * and then moves to the next pending required document, or publishes the finishing event when
 * there is none. The current document and its id are set together, and the current one is the same
 * object as its entry in the list; the acceptance step relies on that identity.
 */
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LoadingController } from '../../platform/overlay-controllers';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline, remove } from 'ionicons/icons';
import { Events } from '../../platform/events';
import { NavController } from '../../platform/nav-controller';
import { SystemBrowser } from '../../platform/system-browser';
import { RequestProvider } from '../../services/request.provider';
import type { ApiResponse } from '../../services/request.models';
import type { LegalTerm } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { acceptedAnswer, byStatusOne, refusalText } from '../../services/readable-answer';
import { documentAddress } from './document-address';
import { PdfViewerComponent } from './pdf-viewer.component';
import { TermsEndpoints } from './terms.endpoints';
import { PAGE_FRAME } from '../../components/page-frame';
import type { ToolbarButton } from '../../components/page-toolbar/page-toolbar.component';

export const TERMS_FINISHED = 'TERMS_FINISHED';
const ZOOM_STEP = 0.25;

/** The text shown when an acceptance was not taken. */
export function notAcceptedText(title: unknown): string {
  // A missing title leaves empty quotation marks instead of the word "undefined" or "null".
  return `No ha sido posible aceptar el ítem "${title ?? ''}". Intente nuevamente.`;
}

/**
 * The terms gate: the signed-in user reads the legal documents of the session and accepts the
 * required ones; when none is left, "TERMS_FINISHED" lets the menu choose the home page. Closing
 * gives up the session.
 */
@Component({
  selector: 'terms',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PAGE_FRAME,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonFab,
    IonFabButton,
    IonFooter,
    PdfViewerComponent,
  ],
  templateUrl: './terms.component.html',
  styleUrl: './terms.component.scss',
})
export class TermsComponent implements OnInit {
  readonly infoButton: ToolbarButton = { icon: 'information-circle-outline', label: 'Información' };
  readonly items = signal<LegalTerm[]>([]);
  readonly currentItem = signal<LegalTerm | null>(null);
  readonly currentItemId = signal<LegalTerm['id'] | null>(null);
  /**
   * Kept when another document is picked, so the chosen zoom carries over.
   */
  readonly zoomValue = signal(1);

  constructor(
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public events: Events,
    public navCtrl: NavController,
    public browser: SystemBrowser,
    private loadingCtrl: LoadingController,
  ) {
    // The template refers to icons by name, which works once they are registered here.
    addIcons({ informationCircleOutline, add, remove });
  }

  ngOnInit(): void {
    try {
      const terms = SessionProvider.state.value.terms ?? [];
      // Shallow copies, so that changes to the page's entries do not write into the shared session
      // state.
      this.items.set(terms.map((term) => ({ ...term })));
      // The copy is shown, not the session's own object, so that it can later be found in the list
      // by identity.
      if (terms.length) this.show(this.items()[0]);
    } catch {
      this.items.set([]);
    }
  }

  /** The current document's address, when it may be shown. */
  documentSrc(): string | null {
    // Relative paths such as "/media/legal/3.pdf" are resolved against the address the app is
    // served from.
    return documentAddress(this.currentItem()?.src, document.baseURI);
  }

  /**
   * Segment values are strings, so the id is turned into text here and compared as text when it
   * comes back.
   */
  segmentValue(item: LegalTerm): string {
    return String(item.id);
  }

  openFile(): void {
    const address = this.documentSrc();
    if (address) this.browser.open(address);
  }

  onItemChange(id: unknown): void {
    // Ignores an empty selection and the document already shown; an id that matches no entry also
    // leaves the current one in place.
    if (id === undefined || id === null || String(id) === String(this.currentItemId())) return;
    const item = this.items().find((entry) => String(entry.id) === String(id));
    if (item) this.show(item);
  }

  async setItemValue(decision: boolean): Promise<void> {
    // Held in a local before the first await, so the messages and the list update concern the
    // document the user decided on.
    const item = this.currentItem();
    if (!item) return;
    const id = this.currentItemId();
    const body = { legales: [{ legal_id: id, estado: decision }] };
    const loading = await this.loadingCtrl.create({ message: 'Aceptando ' + (item.title ?? '') });
    await loading.present();
    let answer: ApiResponse | undefined;
    try {
      answer = await this.request.post<ApiResponse>(TermsEndpoints.legal, body, true);
    } catch {
      // The loading overlay is closed before the alert opens, so that it does not cover it.
      await loading.dismiss();
      await this.util.showAlert('Atención', notAcceptedText(item.title));
      return;
    }
    if (acceptedAnswer(answer, byStatusOne)) {
      const accepted = { ...item, accepted: true };
      // The entry is replaced by a new object, which makes the signals notify the OnPush view. The
      // list and the current item receive the same object, keeping the identity that this
      // comparison needs.
      this.items.update((list) => list.map((entry) => (entry === item ? accepted : entry)));
      this.currentItem.set(accepted);
      // A failure to store the session is swallowed, since the server already has the acceptance.
      // The wait matters: listeners of the finishing event find the session updated.
      await this.session.resetSessionWithTermUpdate({ id, accepted: decision }).catch(() => false);
      this.setNextItem();
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    await this.util.showAlert('Atención', refusalText(answer, notAcceptedText(item.title)));
  }

  /**
   * Takes the first match in list order, not the next one after the current. With 1 optional, 2
   * and 4 required and pending, and 1 current, it shows 2. Optional documents do not hold up the
   * finish.
   */
  setNextItem(): void {
    const current = this.currentItem();
    const next = this.items().find(
      (item) => !item.accepted && item.required && String(item.id) !== String(current?.id),
    );
    if (next) this.show(next);
    else this.events.publish(TERMS_FINISHED);
  }

  async close(): Promise<void> {
    UtilProvider.menuIntent = 0;
    // Failing to remove the session does not stop the way back to the login page.
    await this.session.removeSession().catch(() => undefined);
    await this.navCtrl.setRoot('LoginPage');
  }

  showInfo(): Promise<void> {
    return this.util.showAlert(
      'Atención',
      'Es necesario que acepte todos los términos y condiciones para usar la aplicación.',
    );
  }

  zoomIn(): void {
    this.zoomValue.update((zoom) => zoom + ZOOM_STEP);
  }

  zoomOut(): void {
    // Stops at 1, the size fitted to the viewer's width: from 1.25 it gives 1, and from 1 it would
    // give 0.75 but stays at 1.
    this.zoomValue.update((zoom) => Math.max(1, zoom - ZOOM_STEP));
  }

  private show(item: LegalTerm): void {
    this.currentItem.set(item);
    this.currentItemId.set(item.id ?? null);
  }
}
