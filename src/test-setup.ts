// Unit tests run in jsdom; the app's locale data is registered as in the app.
import { registerLocaleData } from '@angular/common';
import localeEsCl from '@angular/common/locales/es-CL';

registerLocaleData(localeEsCl, 'es-CL');
