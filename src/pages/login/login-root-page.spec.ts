/*
 * Checks which page follows a sign-in, given the user, the pending terms and the app title. The
 * same administrator appears with and without a pending term, which shows that the terms come
 * first. The same store user appears under two titles, which shows that the title alone can change
 * the home page.
 */
import type { LegalTerm, SessionRecord } from '../../services/session.models';
import { loginRootPage } from './login-root-page';

const pending: LegalTerm[] = [{ id: 1, title: 'Términos', accepted: false, required: true, src: 'https://x/t.pdf' }];

describe('loginRootPage', () => {
  it.each<[string, SessionRecord['usuario'], LegalTerm[], string, string]>([
    ['a pending required term', { tipo: 'administrador', jerarquia: 100 }, pending, 'Orla', 'TermsComponent'],
    ['an administrator', { tipo: 'administrador', jerarquia: 100 }, [], 'Orla', 'IncidentsAdminPage'],
    ['no hierarchy', { tipo: 'usuario' }, [], 'VELTA APP', 'DashboardPage'],
    ['hierarchy 98', { jerarquia: 98 }, [], 'Orla', 'IndexPage'],
    ['hierarchy 100', { jerarquia: 100 }, [], 'Orla', 'IndexPage'],
    ['a store user of "VELTA APP"', { jerarquia: 10 }, [], 'VELTA APP', 'IndexVeltaappPage'],
    ['a store user', { jerarquia: 10 }, [], 'Orla', 'DashboardPage'],
  ])('sends %s to its page', (_case, usuario, terms, title, page) => {
    expect(loginRootPage({ sessionid: 's', usuario } as SessionRecord, terms, title)).toBe(page);
  });
});
