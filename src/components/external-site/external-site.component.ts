import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { NavParams } from '../../platform/nav-params';
import { PAGE_FRAME } from '../page-frame';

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
  imports: [PAGE_FRAME],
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
