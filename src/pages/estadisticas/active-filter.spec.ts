/*
 * Checks how a settings list and a charge id turn into the three flags of the filter switch. Each
 * row is compared as a whole object, so an inactive result has to carry null in both manager
 * flags, while an active one carries true or false.
 */
import { buildActiveFilter } from './active-filter';

/**
 * `visible` defaults to '1', which counts as shown; `params` goes in unparsed, so a row can hand
 * over broken JSON or null.
 */
const setting = (params: unknown, visible: unknown = '1') => [{ name: 'filtro_estadistica_cargos', params, visible }];
/**
 * Ids are compared as text: charge 4 matches '4', and '2' matches 2. Charge 9 is listed under
 * neither manager key, so it activates the switch with both flags false.
 */
const CARGOS = JSON.stringify({
  filter_cargo: [
    { id: 2, key: 'GER_REGIONAL' },
    { id: '4', key: 'GER_OPERACION' },
    { id: 9, key: 'OTRO' },
  ],
});

describe('buildActiveFilter', () => {
  it.each([
    ['a regional manager', setting(CARGOS), 2, { active: true, isManagerRegion: true, isManagerZonal: false }],
    [
      'an operations manager (id as text)',
      setting(CARGOS),
      4,
      { active: true, isManagerRegion: false, isManagerZonal: true },
    ],
    ['a charge id given as text', setting(CARGOS), '2', { active: true, isManagerRegion: true, isManagerZonal: false }],
    ['another listed charge', setting(CARGOS), 9, { active: true, isManagerRegion: false, isManagerZonal: false }],
    ['a charge that is not listed', setting(CARGOS), 7, { active: false, isManagerRegion: null, isManagerZonal: null }],
    [
      'no charge',
      setting(JSON.stringify({ filter_cargo: [{ id: 0, key: 'GER_REGIONAL' }] })),
      undefined,
      { active: true, isManagerRegion: true, isManagerZonal: false },
    ],
    ['a hidden setting', setting(CARGOS, '0'), 2, { active: false, isManagerRegion: null, isManagerZonal: null }],
    [
      'a setting that is not JSON',
      setting('{filter_cargo'),
      2,
      { active: false, isManagerRegion: null, isManagerZonal: null },
    ],
    [
      'params without filter_cargo',
      setting('{"otro":[]}'),
      2,
      { active: false, isManagerRegion: null, isManagerZonal: null },
    ],
    ['no params', setting(null), 2, { active: false, isManagerRegion: null, isManagerZonal: null }],
    ['no setting', [], 2, { active: false, isManagerRegion: null, isManagerZonal: null }],
  ])('for %s', (_name, settings, cargoId, wanted) => {
    // An undefined charge id is read as 0, which is why the 'no charge' row finds its entry with
    // id 0.
    expect(buildActiveFilter(settings, cargoId)).toEqual(wanted);
  });
});
