import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavParams } from '../../platform/nav-params';

/** The address when it is a well-formed https address, else null. */
export function frameableUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Shows a web address ({`url`}) in a frame. Only https addresses are framed, and the frame is
 * sandboxed: the site runs apart from the app and cannot reach it.
 */
@Component({
  selector: 'external-site',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './external-site.component.html',
  styleUrl: './external-site.component.scss',
})
export class ExternalSiteComponent implements OnInit {
  url: SafeResourceUrl | null = null;

  constructor(
    public navParams: NavParams,
    private sanitizer: DomSanitizer,
  ) {}

  ngOnInit(): void {
    const address = frameableUrl(this.navParams.get('url'));
    this.url = address ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }
}
