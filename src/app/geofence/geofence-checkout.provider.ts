import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController } from '../../platform/overlay-controllers';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { RequestProvider } from '../../services/request.provider';
import type { ApiResponse } from '../../services/request.models';
import { UtilProvider } from '../../services/util.provider';
import type { PositionFix } from '../../services/util.models';
import { CHECKOUT_ATTEMPT_TIMEOUTS, CHECKOUT_NIVEL, forcedCheckoutLevel } from './forced-checkout-level';
import { GeofenceEndpoints } from './geofence.endpoints';
import { CHECKOUT_DONE_MESSAGES, type CheckinRecord, type CheckoutRequest } from './geofence.models';

export const CHECKOUT_FAILED_MESSAGE =
  'No ha sido posible registrar el checkout, por favor intente nuevamente accediendo al módulo.';

/** Fixes at or above this accuracy (metres) are too coarse to judge the distance. */
const MAX_ACCURACY = 100;

/**
 * The check-out of a store that the user left with the check-in still open, run by the menu
 * component at start and on each return to the front: by the distance to the store it says
 * nothing, offers a check-out, warns, or checks out at once.
 */
@Injectable({ providedIn: 'root' })
export class GeofenceCheckoutProvider {
  private readonly environment = inject(APP_ENVIRONMENT);
  /** The geofence alert on screen, at most one. */
  checkoutAlert: HTMLIonAlertElement | null = null;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
  ) {}

  /**
   * One check. `mayAlert` tells whether an alert may show now (a stack with pages, the store map
   * page neither the root nor showing its own check-out alert). A failed read of the check-in
   * rejects.
   */
  async varodOrereStatus(acceptedDistance: number, mayAlert: () => boolean): Promise<void> {
    const answer = await this.request.get<ApiResponse<CheckinRecord[]>>(GeofenceEndpoints.getCheck, true);
    const checkin = Array.isArray(answer?.data) ? answer.data[0] : undefined;
    const store = checkin?.sucursal;
    if (!checkin?.check_out || !store || store.id === undefined || store.id === null) return;

    const fix = await this.util.getPosition().catch(() => null);
    if (!fix || !(fix.accuracy < MAX_ACCURACY)) return;
    const distance = this.util.getDistance(
      { latitude: fix.latitude, longitude: fix.longitude },
      { latitude: Number(store.latitud), longitude: Number(store.longitud) },
    );
    const level = forcedCheckoutLevel(distance, acceptedDistance);
    if (!level) return;

    await this.dismissCheckoutAlert();
    if (!mayAlert()) return;

    const name = store.nombre ?? '';
    const id = checkin.control_checkin_id;
    const offer = (subHeader: string, nivel: 1 | 2) => ({
      header: 'Atención',
      subHeader,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Checkout', handler: () => void this.doCheckOut(id, fix, nivel) },
      ],
    });
    let options;
    if (level === 'close') {
      options = offer(
        'Hemos detectado que está fuera del rango de la sucursal en la que tiene un checkin. ¿Desea hacer checkout de la sucursal ' +
          name +
          '?',
        CHECKOUT_NIVEL.close as 1,
      );
    } else if (level === 'halfFar') {
      options = offer(
        'Hemos detectado que te sigues alejando de la sucursal ' +
          name +
          '. Si te sigues alejando realizaremos el checkout de manera automática. ¿Deseas hacer checkout ahora?',
        CHECKOUT_NIVEL.halfFar as 2,
      );
    } else {
      void this.doCheckOut(id, fix, CHECKOUT_NIVEL.far);
      options = {
        header: 'Atención',
        subHeader: 'Hemos hecho el checkout de manera automática por lejanía de la sucursal ' + name + '.',
        buttons: ['Aceptar'],
      };
    }
    const alert = await this.alertCtrl.create(options);
    this.checkoutAlert = alert;
    void alert.onDidDismiss().then(() => {
      if (this.checkoutAlert === alert) this.checkoutAlert = null;
    });
    await alert.present();
  }

  /** The check-out with up to four attempts of growing time-out. */
  async doCheckOut(
    checkinId: CheckoutRequest['control_checkin_id'],
    fix: PositionFix,
    nivel: 1 | 2 | 3,
  ): Promise<void> {
    const body: CheckoutRequest = {
      control_checkin_id: checkinId,
      latitud_final: fix.latitude,
      longitud_final: fix.longitude,
      intento: 1,
      nivel,
    };
    const loading = await this.loadingCtrl.create({ message: 'Registrando checkout.' });
    try {
      await loading.present();
      for (let attempt = 1; attempt <= CHECKOUT_ATTEMPT_TIMEOUTS.length; attempt++) {
        loading.message = 'Registrando checkout. Intento ' + attempt + ' de 4.';
        body.intento = attempt;
        if (await this.tryCheckOut({ ...body }, CHECKOUT_ATTEMPT_TIMEOUTS[attempt - 1])) {
          await loading.dismiss();
          await this.util.showToast('Checkout registrado con éxito.', 3000);
          return;
        }
      }
      await this.util.showAlert('Atención', CHECKOUT_FAILED_MESSAGE);
      await loading.dismiss();
    } catch (failure) {
      await loading.dismiss().catch(() => undefined);
      this.util.logError(JSON.stringify(failure ?? null), 'checkout', this.environment.version);
      await this.util.showAlert('Atención', CHECKOUT_FAILED_MESSAGE);
    }
  }

  /** One attempt: true exactly when the back end confirmed the check-out. Never fails. */
  async tryCheckOut(body: CheckoutRequest, timeoutMs: number): Promise<boolean> {
    try {
      const answer = await this.request.postWithTimeout<ApiResponse>(GeofenceEndpoints.checkout, body, true, timeoutMs);
      if (typeof answer?.message === 'string' && CHECKOUT_DONE_MESSAGES.includes(answer.message)) return true;
      this.log(answer);
    } catch (failure) {
      this.log(failure);
    }
    return false;
  }

  /** Reports a failed attempt; the error log's own trouble must not end the check-out. */
  private log(what: unknown): void {
    try {
      this.util.logError(JSON.stringify(what ?? null), null, this.environment.version);
    } catch {
      // nothing more to do
    }
  }

  /** Dismisses the geofence alert on screen, if any; "close-menu-checkout-alert" runs it. */
  async dismissCheckoutAlert(): Promise<void> {
    const alert = this.checkoutAlert;
    this.checkoutAlert = null;
    await alert?.dismiss().catch(() => undefined);
  }
}
