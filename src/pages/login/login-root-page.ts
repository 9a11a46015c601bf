import type { LegalTerm, SessionRecord } from '../../services/session.models';

/** The page that follows a sign-in: the terms gate while a required term is pending, else the home of the charge. */
export function loginRootPage(answer: SessionRecord, terms: readonly LegalTerm[], title: string): string {
  const user = answer.usuario ?? {};
  if (terms.some((term) => term.required && !term.accepted)) return 'TermsComponent';
  if (user.tipo === 'administrador') return 'IncidentsAdminPage';
  if (user.jerarquia === undefined || user.jerarquia === null) return 'DashboardPage';
  if (Number(user.jerarquia) >= 98) return 'IndexPage';
  if (title === 'VELTA APP') return 'IndexVeltaappPage';
  return 'DashboardPage';
}
