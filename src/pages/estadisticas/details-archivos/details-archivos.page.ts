/*
 * Lists files received through the navigation parameters and narrows them by name, without
 * requesting them itself. The full list is kept apart from the shown one, so a search can be
 * widened again. Only the user's charge is fetched, after the list is already on screen.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, type OnInit } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { searchByName } from '../../../components/stats/name-search';
import { NavParams } from '../../../platform/nav-params';
import { isRecord } from '../../../services/json';
import { UtilProvider } from '../../../services/util.provider';

type Json = Record<string, unknown>;

/**
 * The files of one folder of the file-download statistics with their download progress, searched
 * by name: a zonal user sees whether each download is complete, the others its percentage.
 */
@Component({
  selector: 'page-details-archivos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, PAGE_FRAME, IonSearchbar, IonItem, IonLabel, IonIcon],
  templateUrl: './details-archivos.page.html',
  styleUrl: './details-archivos.page.scss',
})
export class DetailsArchivosPage implements OnInit {
  nombreCarpeta = '';
  /**
   * The full list that searches start from; `files` holds what is shown.
   */
  auxFiles: Json[] = [];
  files: Json[] = [];
  term: string | null = null;
  /**
   * Stays empty until `getUserCharge` has answered.
   */
  charge: string | null = '';

  constructor(
    public util: UtilProvider,
    public navParams: NavParams,
    private cdr: ChangeDetectorRef,
  ) {
    addIcons({ checkmark, close });
  }

  async ngOnInit(): Promise<void> {
    const folder = this.navParams.data;
    this.nombreCarpeta = typeof folder['nombre'] === 'string' ? folder['nombre'] : '';
    const files = folder['archivos'];
    // Entries that are not objects are dropped, and anything but an array counts as no files.
    this.auxFiles = Array.isArray(files) ? files.filter(isRecord) : [];
    this.files = [...this.auxFiles];
    // Shows the files before the wait for the charge, which then needs a redraw of its own.
    this.redraw();
    this.charge = await this.util.getUserCharge();
    this.redraw();
  }

  searchFiles(): void {
    // A null or empty term brings the full list back.
    this.files = this.term ? searchByName(this.auxFiles, this.term, 'nombre') : [...this.auxFiles];
    this.redraw();
  }

  /** Only exactly 100 is a complete download. */
  complete(file: Json): boolean {
    // The text "100" counts as complete; 99.9 does not, nor does a missing value, which becomes
    // NaN.
    return Number(file['progreso']) === 100;
  }

  private redraw(): void {
    // With OnPush, a field changed after an await is not drawn unless the view is marked.
    this.cdr.markForCheck();
  }
}
