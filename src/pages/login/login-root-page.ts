import { homePageFor, isPendingTermsItem } from '../../app/menu/home-page';
import type { LegalTerm, SessionRecord } from '../../services/session.models';

/** The page that follows a sign-in: the terms gate while a required term is pending, else the home of the charge. */
export function loginRootPage(answer: SessionRecord, terms: readonly LegalTerm[], title: string): string {
  if (isPendingTermsItem(terms)) return 'TermsComponent';
  return homePageFor(answer.usuario, title).page;
}
