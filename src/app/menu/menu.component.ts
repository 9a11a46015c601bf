import { type AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Injector, viewChild } from '@angular/core';
import { IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { AppConfig } from '../../editions/edition';
import { NavController } from '../../platform/nav-controller';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { LoadMenuProvider } from '../../services/load-menu.provider';

/** The side menu and the root navigation stack of the app. */
@Component({
  selector: 'menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonNav],
  template: `
    <ion-menu contentId="main-content" type="overlay" [disabled]="true">
      <ion-header>
        <ion-toolbar color="primary"
          ><ion-title>{{ title }}</ion-title></ion-toolbar
        >
      </ion-header>
      <ion-content></ion-content>
    </ion-menu>
    <ion-nav id="main-content" [swipeGesture]="false"></ion-nav>
  `,
})
export class MenuComponent implements AfterViewInit {
  readonly title = AppConfig.title;
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });

  constructor(
    public navCtrl: NavController,
    private injector: Injector,
    public loadMenu: LoadMenuProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngAfterViewInit(): void {
    this.navCtrl.attach(this.navElement().nativeElement as HTMLIonNavElement, this.injector);
    // A page named by the address opens alone; otherwise the app starts on the sign-in page.
    const fromAddress = this.navCtrl.pageForAddress(location.pathname);
    void this.navCtrl.setRoot(
      fromAddress ?? 'LoginPage',
      fromAddress ? this.navCtrl.paramsForAddress(location.search) : undefined,
    );
  }
}
