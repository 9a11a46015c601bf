/*
 * Pins down how campaign filters become query strings and request bodies, and how campaigns and
 * reports are picked, ordered and labelled for the screen. The functions are pure, so each test
 * passes literals and compares the result, with no setup or shared state except the empty
 * restriction used by the unrestricted query.
 */
import {
  branchCampaignQuery,
  branchReportsBody,
  campaignSummary,
  orderedReports,
  preselectedCampaigns,
  reportStatus,
  scopeCampaignQuery,
} from './campaign-statistics';

const none = { sucursales: [], paramsSucursales: '' };

describe('the campaign statistics queries and bodies', () => {
  it('writes the scope query with the chosen campaigns only when asked, then the restriction', () => {
    // No `level` is given, so `nivel` falls back to "dual"; the campaign ids come once as a number
    // and once as text, and both must end up as whole numbers.
    const filters = { from: '2024-03-01', to: '2024-03-20', zone_id: '10', visuals_id: [{ id: 601 }, { id: '602' }] };
    const restricted = { sucursales: [101], paramsSucursales: '&sucursales_id[]=101' };
    expect(scopeCampaignQuery(filters, true, restricted)).toBe(
      '?desde=2024-03-01&hasta=2024-03-20&nivel=dual&zona_id=10&visuales_id[]=601&visuales_id[]=602&sucursales_id[]=101',
    );
    expect(scopeCampaignQuery(filters, false, none)).toBe('?desde=2024-03-01&hasta=2024-03-20&nivel=dual&zona_id=10');
  });

  it('keeps out dates that are not "YYYY-MM-DD" and ids that are no whole numbers', () => {
    // The day pattern is anchored at both ends, so valid-looking text with a suffix is dropped
    // whole, not cut to its first ten characters.
    const filters = { from: '2024-3-1', to: '2024-03-20&nivel=top', visuals: [{ id: '1 OR 1' }, { id: 603 }] };
    expect(branchCampaignQuery('101', filters)).toBe('?nivel=dual&sucursales_id=101&visuales_id[]=603');
    expect(branchReportsBody('x', filters)).toEqual({
      desde: null,
      hasta: null,
      sucursal_id: null,
      visuales_id: [603],
    });
  });

  it('pre-selects the known campaigns in the wanted order, once each', () => {
    const loaded = [
      { id: 601, nombre: 'A' },
      { id: 602, nombre: 'B' },
    ];
    // Ids are compared as text, so '602' finds the record with 602; the later 602 finds that same
    // record again and is skipped, and 999 matches nothing.
    expect(preselectedCampaigns(loaded, ['602', { id: 601 }, 602, 999])).toEqual([loaded[1], loaded[0]]);
  });

  it.each([
    [0, 'Se consideran todas las campañas'],
    [1, '1 campaña seleccionada'],
    [2, '2 campañas seleccionadas'],
  ])('says %i chosen campaigns as "%s"', (count, text) => {
    expect(campaignSummary(count)).toBe(text);
  });
});

describe("a branch office's reports", () => {
  it('puts the best grade first, a grade of 0 before ungraded ones, ties in the order received', () => {
    const rows = [
      { id: 1, nota: null },
      { id: 2, nota: 4.8 },
      { id: 3, nota: 0 },
      { id: 4, nota: '6.5' },
      { id: 5 },
      { id: 6, nota: 4.8 },
    ];
    expect(orderedReports(rows).map((r) => r.id)).toEqual([4, 2, 6, 3, 1, 5]);
    expect(() => orderedReports({})).toThrow();
  });

  it('shows "No Reportable" for the default status of a campaign not to be reported', () => {
    expect(reportStatus({ estado: { nombre: 'Pendiente', defecto: 1 }, visual: { reportable: 0 } })).toBe(
      'No Reportable',
    );
    expect(reportStatus({ estado: { nombre: 'Pendiente', defecto: 1 }, visual: { reportable: 1 } })).toBe('Pendiente');
    expect(reportStatus({ estado: { nombre: 'Implementada', defecto: 0 }, visual: { reportable: 0 } })).toBe(
      'Implementada',
    );
  });
});
