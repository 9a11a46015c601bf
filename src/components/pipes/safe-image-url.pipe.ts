import { Pipe, type PipeTransform } from '@angular/core';
import { DomSanitizer, type SafeUrl } from '@angular/platform-browser';

/** A whole data URL of a raster image: nothing but base64 after the header. */
const IMAGE_DATA_URL = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/;

/**
 * Lets photos and signatures held as data URLs be shown as image sources. Only a complete data URL
 * of a raster image is trusted; every other value is handed back as it came, so the template's
 * binding sanitises it as any address.
 */
@Pipe({ name: 'safeImageUrl' })
export class SafeImageUrlPipe implements PipeTransform {
  constructor(private sanitizer: DomSanitizer) {}

  transform<T>(value: T): T | SafeUrl {
    if (typeof value === 'string' && IMAGE_DATA_URL.test(value)) return this.sanitizer.bypassSecurityTrustUrl(value);
    return value;
  }
}
