import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../../editions/tokens';
import { Events } from '../../../../platform/events';
import { FileTransfer } from '../../../../platform/file-transfer';
import { isRecord } from '../../../../services/json';
import type { SessionRecord } from '../../../../services/session.models';
import { SessionProvider } from '../../../../services/session.provider';
import { PlaceholderImage, UtilProvider } from '../../../../services/util.provider';
import { LegacyPhotoCapture } from '../../../checklist-engines/legacy-form/legacy-form-host';
import { VisualEndpoints } from '../../visual.endpoints';
import { answerData } from '../../visual-answers';
import type {
  CorrectivePhoto,
  OptionalPhoto,
  PhotoImplementation,
  ReferencePhoto,
  VisualReport,
} from '../../visual.models';
import { type PhotoTile, type TileControl, commentBox } from '../../photo-tile/photo-tile';
import { FESK_BUNDLE_ID } from '../../visual-editions';
import { SEND_REPORT_POPED } from '../../visual-events';
import { registerVisualIcons } from '../../visual-icons';
import { gradeText, isLoaded, isSet, listOf } from '../../visual-report';
import { ReportPage } from '../../report-page';
import { LeaveOnceShown } from '../../../../platform/leave-once-shown';
import { REPORT_PIECES } from '../../report-block/report-pieces';
import { ReportSummaryComponent } from '../../report-block/report-summary.component';

const UPLOAD_FAILED = 'Error al subir foto';

/** The stored corrective photo of an upload's answer (its JSON text), or null when it has none. */
export function correctivePhotoOf(response: unknown, parentId: unknown): CorrectivePhoto | null {
  const data = answerData(response);
  if (!data) return null;
  return {
    id: data['id'] as CorrectivePhoto['id'],
    nombre: data['nombre'] as string,
    url: data['url'] as string,
    parent_id: parentId as CorrectivePhoto['parent_id'],
  };
}

/**
 * The read-only view of a sent report, from the record the report page holds. On a rejected photo
 * of a report that may be corrected, a corrective photo is taken and uploaded at once; it joins the
 * implementation's corrective photos and the report page beneath reloads.
 */
@Component({
  selector: 'page-show-report',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [REPORT_PIECES, ReportSummaryComponent, IonContent],
  templateUrl: './show-report.page.html',
  styleUrl: './show-report.page.scss',
})
export class ShowReportPage extends ReportPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly visual = signal<VisualReport | null>(null, { equal: () => false });
  report_id: unknown = null;
  puede_corregir: unknown = undefined;
  session: SessionRecord | null = null;
  readonly cliente = this.config.bundle_id;
  readonly showsReportDate = this.cliente !== FESK_BUNDLE_ID;
  readonly module = UtilProvider.actualModule;

  readonly isLoaded = isLoaded;
  readonly gradeText = gradeText;
  private readonly exit = new LeaveOnceShown(this.navCtrl);

  constructor(
    public events: Events,
    public sessionProvider: SessionProvider,
    public photoCapture: LegacyPhotoCapture,
    private fileTransfer: FileTransfer,
  ) {
    super();
    registerVisualIcons();
  }

  /** The first load starts as soon as the page is created, while its entrance runs. */
  ngOnInit(): void {
    this.openOnce();
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('ShowReportVisual');
    const visual = this.navParams.get('visual');
    const reportId = this.navParams.get('report_id');
    if (!isRecord(visual) || reportId === undefined || reportId === null || reportId === '') {
      void this.util.showToast('Reporte inválido, falta información.', 3000);
      void this.exit.leave();
      return;
    }
    this.visual.set(visual as VisualReport);
    this.report_id = reportId;
    this.sessionProvider.getSession().then(
      (session) => (this.session = session),
      () => undefined,
    );
    const correct = this.navParams.get('puede_corregir');
    if (isSet(correct)) this.puede_corregir = correct;
  }

  /**
   * The picture the in-app camera gave, or nothing when it closed without one or could not open.
   * The browser build has no camera: its photos are the placeholder picture.
   */
  async getImageCamera(): Promise<string | null> {
    if (this.environment.isBrowser) return PlaceholderImage;
    try {
      return await this.photoCapture.getImageCamera();
    } catch {
      return null;
    }
  }

  /** A corrective photo of a rejected photo: taken, then uploaded in the background. */
  async takeCorectivePhoto(photo: ReferencePhoto): Promise<void> {
    const implementation = photo.implementation;
    if (!implementation) return;
    const image = await this.getImageCamera();
    if (!image) return;
    void this.upload(image, implementation);
  }

  private async upload(image: string, implementation: PhotoImplementation): Promise<void> {
    const session = this.session;
    const userId = session?.usuario?.id;
    if (!session?.sessionid || userId === undefined || userId === null) {
      await this.util.showToast(UPLOAD_FAILED, 3000);
      return;
    }
    let stored: CorrectivePhoto | null;
    try {
      const result = await this.fileTransfer.upload(image, this.config.API_NEW + VisualEndpoints.upload.corrective, {
        fileKey: 'nueva_foto',
        fileName: '4.jpg',
        mimeType: 'image/jpeg',
        headers: { Authorization: `${session.sessionid}-${userId}-local` },
        params: { reporte_id: this.report_id, foto_id: implementation.id },
      });
      stored = correctivePhotoOf(result.response, implementation.id);
    } catch {
      stored = null;
    }
    if (!stored) {
      await this.util.showToast(UPLOAD_FAILED, 3000);
      return;
    }
    if (!Array.isArray(implementation.childs)) implementation.childs = [];
    implementation.childs.push(stored);
    this.visual.set(this.visual());
    this.events.publish(SEND_REPORT_POPED);
    await this.util.showToast('Foto subida con éxito', 3000);
  }

  /**
   * The answers of required photos, each with its grade and comment; on a rejected one of a report
   * that may be corrected, the camera of the corrective photo. A photo without an answer reads an
   * empty one.
   */
  /**
   * The blocks of the required photos: "Implementaciones" while the report is not evaluable, else
   * "Fotos aprobadas:" and "Fotos rechazadas:" (whose photos may take a corrective one).
   */
  requiredSections(v: VisualReport): { heading: string; emptyText: string; tiles: PhotoTile[] }[] {
    const groups = v.classified_photos?.required;
    if (!isSet(v.evaluable))
      return [
        {
          heading: 'Implementaciones',
          emptyText: 'No hay implementaciones.',
          tiles: this.requiredTiles(groups?.pending, false),
        },
      ];
    return [
      { heading: 'Fotos aprobadas:', emptyText: 'No hay fotos.', tiles: this.requiredTiles(groups?.accepted, false) },
      { heading: 'Fotos rechazadas:', emptyText: 'No hay fotos.', tiles: this.requiredTiles(groups?.rejected, true) },
    ];
  }

  requiredTiles(photos: unknown, rejected: boolean): PhotoTile[] {
    return listOf<ReferencePhoto>(photos).map((photo) => {
      const implementation = photo.implementation ?? {};
      const tile = this.tiles.answer(photo, implementation, { evaluated: true });
      const corrective: TileControl[] =
        rejected && isSet(this.puede_corregir)
          ? [
              {
                at: 'bottom-right',
                glyph: 'camera',
                label: 'Tomar foto correctiva',
                run: () => this.takeCorectivePhoto(photo),
              },
            ]
          : [];
      return {
        ...tile,
        controls: [...tile.controls, ...corrective],
        grade: implementation.nota,
        text: commentBox(implementation.comentario),
      };
    });
  }

  optionalPhotos(): OptionalPhoto[] {
    return listOf<OptionalPhoto>(this.visual()?.classified_photos?.optional);
  }
}
