/*
 * Checks how a user's settings change the parameters of the store map. Each case starts from the
 * default parameters, adds settings written as short name, value and params entries, and compares
 * the result. Distance and zoom come from a setting's value, the switches from JSON held in its
 * params. The device context also matters, since browser, iOS and the build flag can override or
 * add to what the settings say.
 */
import { applyUserSettings } from './map-visit-settings';
import { defaultMapVisitParams } from './map-visit.models';

const device = { isBrowser: false, isIos: false, allowAllCheckinToGeneral: false };

function settingsOf(...entries: Array<[string, unknown, unknown]>) {
  return entries.map(([nombre, value, params]) => ({ nombre, value, params }));
}

function apply(entries: Array<[string, unknown, unknown]>, extra: Record<string, unknown> = {}, context = device) {
  return applyUserSettings(
    defaultMapVisitParams(context.isBrowser),
    { settings: settingsOf(...entries), ...extra },
    context,
  );
}

describe('applyUserSettings', () => {
  // A distance of 0 is a real choice and is kept, and the text '300' is read as a number.
  // Negative, null and empty values leave the default of 500; an empty text must not turn into 0.
  it.each([
    [0, 0],
    [250, 250],
    ['300', 300],
    [-1, 500],
    [null, 500],
    ['', 500],
  ])('"control_perimetro_chkin" %j gives an accepted distance of %i m', (value, accepted) => {
    expect(apply([['control_perimetro_chkin', value, null]]).acceptedDistance).toBe(accepted);
  });

  // Unlike the distance, a zoom of 0 is refused and the default of 16 stays.
  it.each([
    [0, 16],
    [12, 12],
    [-3, 16],
  ])('"control_zoom_map" %j gives zoom %i', (value, zoom) => {
    expect(apply([['control_zoom_map', value, null]]).zoom).toBe(zoom);
  });

  // The keys do not all point the same way: `varodorere_ocultar_precision` true turns
  // `showPrecision` off, while `varodorere_ocultar_ubi_zonales` true turns `hideZonalLastPosition`
  // on.
  it('reads every switch of "visita_tipo_varodorere"', () => {
    const params = apply([
      [
        'visita_tipo_varodorere',
        null,
        JSON.stringify({
          varodorere_stop_flow: false,
          varodorere_listado: true,
          varodorere_show_distance: false,
          varodorere_ocultar_ubi_zonales: true,
          varodorere_ocultar_precision: true,
          varodorere_revisar: true,
          force_checkout: false,
        }),
      ],
    ]);
    expect(params).toMatchObject({
      stopFlow: false,
      showListInstead: true,
      showDistance: false,
      hideZonalLastPosition: true,
      showPrecision: false,
      showRevision: true,
      forceCheckout: false,
    });
  });

  // Broken JSON stops only the switches. Distance is applied before the keys are parsed, so 80
  // still gets through next to the unreadable setting.
  it('keeps the defaults without the setting, and the earlier switches with unreadable keys', () => {
    const defaults = defaultMapVisitParams(false);
    expect(apply([])).toEqual(defaults);
    const earlier = { ...defaults, stopFlow: false, showRevision: true };
    const after = applyUserSettings(
      earlier,
      { settings: settingsOf(['visita_tipo_varodorere', null, '{no es json'], ['control_perimetro_chkin', 80, null]) },
      device,
    );
    expect(after).toMatchObject({ stopFlow: false, showRevision: true, acceptedDistance: 80 });
  });

  it('shows the list in the browser build whatever the setting says', () => {
    const browser = { ...device, isBrowser: true };
    expect(apply([['visita_tipo_varodorere', null, '{"varodorere_listado":false}']], {}, browser).showListInstead).toBe(
      true,
    );
    // With no setting the function returns before it reaches the switches, so the list is on here
    // through the browser defaults.
    expect(apply([], {}, browser).showListInstead).toBe(true);
    expect(apply([['visita_tipo_varodorere', null, '{}']]).showListInstead).toBe(false);
  });

  // Hierarchy 100, as number or text, lifts the range check only together with the flag. The empty
  // '{}' is needed: without the setting the hierarchy would not be looked at.
  it.each([
    [100, true, false],
    ['100', true, false],
    [101, true, true],
    [100, false, true],
  ])('hierarchy %j with the build flag %s keeps the range check: %s', (jerarquia, flag, stopFlow) => {
    const context = { ...device, allowAllCheckinToGeneral: flag };
    expect(apply([['visita_tipo_varodorere', null, '{}']], { jerarquia }, context).stopFlow).toBe(stopFlow);
  });

  // On iOS the folder starts as 'www/assets/img/'. With '{}' the range check is on, which switches
  // it to 'assets/img/'; with the range check and the list both off, the iOS folder stays.
  it('takes the iOS image folder unless the setting is there with the range check or the list on', () => {
    const ios = { ...device, isIos: true };
    expect(apply([], {}, ios).iconPath).toBe('www/assets/img/');
    expect(apply([['visita_tipo_varodorere', null, '{}']], {}, ios).iconPath).toBe('assets/img/');
    expect(apply([['visita_tipo_varodorere', null, '{"varodorere_stop_flow":false}']], {}, ios).iconPath).toBe(
      'www/assets/img/',
    );
  });
});
