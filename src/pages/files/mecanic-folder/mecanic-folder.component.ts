/*
 * Loads awards and their files with a single request and keeps them in two signals, one for each
 * segment. `ngOnInit` first fixes the period and the session, because the request body is built
 * from those fields. The first load and the pull to refresh then share `getAwards`, and `put`
 * stores what it returns. Switching segments only changes `view` and requests nothing.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Clock } from '../../../platform/clock';
import { NavController } from '../../../platform/nav-controller';
import { SystemBrowser } from '../../../platform/system-browser';
import { isRecord } from '../../../services/json';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionRecord } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { answerData, defaultPeriod, isRead, showDay } from '../../comunicados/comunicado-lists';
import { ComunicadosEndpoints } from '../../comunicados/comunicados.endpoints';
import type { AwardFile, Comunicado, ComunicadoListData } from '../../comunicados/comunicados.models';
import { downloadAfterCheck } from '../file-download';
import { FILE_GLYPHS } from '../file-glyphs';
import { PAGE_FRAME } from '../../../components/page-frame';
import { PageRefresherComponent } from '../../../components/page-refresher/page-refresher.component';

/** The communication type of the monthly awards. */
export const AWARD_TYPE = 13;
export const AWARDS_FAILED = 'No ha sido posible cargar los premios.';

/** The award list request of the award folder. */
export interface AwardListRequest {
  usuario_id: unknown;
  session_id: unknown;
  uuid: null;
  tipo_id: number[];
  fecha_inicio: string;
  fecha_fin: string;
}

/** The awards of the month (communications of type 13) and their files, in two segments. */
@Component({
  selector: 'mecanic-folder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, PageRefresherComponent, IonSegment, IonSegmentButton, IonLabel, IonIcon, IonSpinner],
  templateUrl: './mecanic-folder.component.html',
  styleUrl: '../files.page.scss',
  host: { '[style.--file-glyph]': 'glyphs.file', '[style.--download-glyph]': 'glyphs.download' },
})
export class MecanicFolderComponent implements OnInit {
  private readonly clock = inject(Clock);

  readonly view = signal<'awards' | 'files'>('awards');
  readonly requesting = signal(false);
  readonly awards = signal<Comunicado[]>([]);
  readonly files = signal<AwardFile[]>([]);
  /**
   * The session and the period below are set once in `ngOnInit`; a refresh sends the same values
   * again.
   */
  session: SessionRecord | null = null;
  from = '';
  to = '';

  readonly glyphs = FILE_GLYPHS;
  /**
   * The template reaches only class members, so the imported helpers are exposed as fields.
   */
  readonly isRead = isRead;
  readonly showDay = showDay;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    private browser: SystemBrowser,
  ) {
    addIcons({ 'ios-arrow-forward': chevronForward });
  }

  async ngOnInit(): Promise<void> {
    // Taking the day from the injected clock lets a test fix the date.
    const period = defaultPeriod(this.clock.date());
    this.from = period.fechaInicio;
    this.to = period.fechaFin;
    this.session = await this.sessionProvider.getSession().catch(() => null);
    // Without a session nothing is requested, and both segments stay empty.
    if (!this.session) return;
    this.put(await this.getAwards(null));
  }

  async refreshFolders(refresher: { complete(): unknown } | null): Promise<void> {
    // A failed refresh also replaces the lists: `getAwards` then returns two empty ones, so the
    // earlier awards disappear.
    this.put(await this.getAwards(refresher));
  }

  /**
   * A failed request does not reject: it ends in a toast and the empty result. The spinner is
   * turned on only without a refresher, since a pull shows its own indicator.
   */
  async getAwards(refresher: { complete(): unknown } | null): Promise<{ awards: Comunicado[]; files: AwardFile[] }> {
    if (!refresher) this.requesting.set(true);
    let result: { awards: Comunicado[]; files: AwardFile[] } = { awards: [], files: [] };
    try {
      const answer = await this.request.post(
        ComunicadosEndpoints.endpoints.post.comunicados,
        this.getBodyAwardsRequest(),
        true,
      );
      const data = answerData<ComunicadoListData>(answer);
      // The files depend on the awards: if `comunicados` is no array, `archivos` is ignored and
      // the empty result stands, without a toast.
      if (data && Array.isArray(data.comunicados)) {
        result = {
          awards: data.comunicados.filter(isRecord),
          files: Array.isArray(data.archivos) ? data.archivos.filter(isRecord) : [],
        };
      }
    } catch {
      // Reached only when something throws, so an answer that merely lacks the list stays silent.
      await this.util.showToast(AWARDS_FAILED, 3000);
    }
    // Placed after the catch so that the pull ends on success and on failure alike.
    await refresher?.complete();
    this.requesting.set(false);
    return result;
  }

  getBodyAwardsRequest(): AwardListRequest {
    return {
      usuario_id: this.session?.usuario?.id,
      session_id: this.session?.sessionid,
      uuid: null,
      tipo_id: [AWARD_TYPE],
      fecha_inicio: this.from,
      fecha_fin: this.to,
    };
  }

  async showAward(award: Comunicado): Promise<void> {
    // The detail receives the whole record, not just its id.
    await this.navCtrl.push('DetailsModalPage', { comunicado: award });
  }

  async downloadFile(file: AwardFile): Promise<void> {
    // No failure callback is passed, unlike in `FilesPage`, so a failed check is not logged from
    // here.
    await downloadAfterCheck(this.request, this.util, this.browser, file?.path);
  }

  /** A file row's label: its name, else its file name, else "No informado". */
  fileLabel(file: AwardFile): string {
    // Empty text counts as missing: with `nombre` '' and `nombre_archivo` 'metas.pdf' the label is
    // 'metas.pdf'.
    if (typeof file.nombre === 'string' && file.nombre !== '') return file.nombre;
    if (typeof file.nombre_archivo === 'string' && file.nombre_archivo !== '') return file.nombre_archivo;
    return 'No informado';
  }

  chooseView(value: unknown): void {
    // The value comes in untyped, so anything but the two segment names leaves the view as it is.
    if (value === 'awards' || value === 'files') this.view.set(value);
  }

  private put(result: { awards: Comunicado[]; files: AwardFile[] }): void {
    // Both lists are replaced together, so the two segments show the same answer.
    this.awards.set(result.awards);
    this.files.set(result.files);
  }
}
