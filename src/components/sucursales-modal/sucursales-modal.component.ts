/*
 * Takes a list from the navigation parameters, shows it as rows and dismisses the view with the
 * picked record. On init it shows the caller's records, sets a deep copy aside and only then
 * listens to the search box. Each search filters the full copy and replaces the rows, so results
 * never build on an earlier search.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';
import { type BranchOffice, filterBranchOffices } from './branch-office-search';
import { PAGE_FRAME } from '../page-frame';

/** The pause after the last key before the list is filtered. */
export const SEARCH_DELAY_MS = 300;

/**
 * Lists the branch offices it was opened with ({`branchOffices`}) behind a search box and closes
 * with the one the user picks; closing from the header gives no result.
 */
@Component({
  selector: 'sucursales-modal, branch-office-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, PAGE_FRAME, IonIcon, IonSearchbar, IonList, IonItem, IonLabel, IonButton],
  templateUrl: './sucursales-modal.component.html',
  styleUrl: './sucursales-modal.component.scss',
})
export class SucursalesModalComponent implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Sucursales';

  readonly branchOffices = signal<BranchOffice[]>([]);
  /**
   * Stays complete while `branchOffices` narrows, which is how a shorter or cleared search brings
   * stores back.
   */
  branchOfficesList: BranchOffice[] = [];
  readonly searchControl = new FormControl('', { nonNullable: true });

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    private destroyRef: DestroyRef,
  ) {
    addIcons({ close });
  }

  ngOnInit(): void {
    const list = this.navParams.get('branchOffices');
    // An empty array passes this check and opens a dialog without rows; null, undefined or any
    // other value closes it.
    if (!Array.isArray(list)) {
      void this.viewCtrl.dismiss();
      return;
    }
    this.branchOffices.set(list as BranchOffice[]);
    // After the first search the rows come from this copy, so a picked record equals the caller's
    // but is another object: compare by `id`, not by reference.
    this.branchOfficesList = structuredClone(list) as BranchOffice[];
    this.watchSearch();
  }

  /**
   * The debounce comes before the distinct check, so after a search, text changed and restored
   * within the pause does not filter again. The DestroyRef is passed explicitly because ngOnInit
   * runs outside an injection context, where takeUntilDestroyed could not inject it.
   */
  watchSearch(): void {
    this.searchControl.valueChanges
      .pipe(debounceTime(SEARCH_DELAY_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.branchOffices.set(filterBranchOffices(this.branchOfficesList, text ?? '')));
  }

  onBranchOfficeSelected(branchOffice: BranchOffice): void {
    void this.viewCtrl.dismiss(branchOffice);
  }

  closeModal(): void {
    void this.viewCtrl.dismiss();
  }
}
