import type { LegalTerm } from '../../services/session.models';

export const VELTA_TITLE = 'VELTA APP';

/** The home page of a session user, and whether it is only bound (the administrator's list). */
export interface HomeChoice {
  page: string;
  bindOnly: boolean;
}

/**
 * The home page of the user's charge, first rule winning: administrators get the incident list;
 * no hierarchy the store dashboard; 98 and above the zonal home; the "VELTA APP" edition its own
 * store home; everyone else the store dashboard.
 */
export function homePageFor(usuario: Record<string, unknown> | undefined | null, title: string): HomeChoice {
  const user = usuario ?? {};
  if (user['tipo'] === 'administrador') return { page: 'IncidentsAdminPage', bindOnly: true };
  const hierarchy = user['jerarquia'];
  if (hierarchy === undefined || hierarchy === null) return { page: 'DashboardPage', bindOnly: false };
  if (Number(hierarchy) >= 98) return { page: 'IndexPage', bindOnly: false };
  if (title === VELTA_TITLE) return { page: 'IndexVeltaappPage', bindOnly: false };
  return { page: 'DashboardPage', bindOnly: false };
}

/** The home page of a store's user (a hierarchy below 98) in an edition: the commonest home. */
export function storeHomePage(title: string): string {
  return homePageFor({ jerarquia: 0 }, title).page;
}

/** True when some term of the list is required and not accepted. */
export function isPendingTermsItem(terms: readonly LegalTerm[] | null | undefined): boolean {
  return (terms ?? []).some((term) => !!term?.required && !term.accepted);
}

/**
 * Whether a page reopened from its address after a reload goes on top of the home page: every page
 * but the home itself and the root pages that the modules table gives the user's charge, so that the
 * home stays below it.
 */
export function opensOverHome(
  page: string,
  home: string,
  modules: readonly { page: string; charges: readonly string[] }[],
  charge: string | null,
): boolean {
  return page !== home && !modules.some((row) => row.page === page && charge !== null && row.charges.includes(charge));
}
