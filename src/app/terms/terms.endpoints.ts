/** Acceptance of the legal documents, on the newer path prefix. */
export const TermsEndpoints = {
  legal: '/usuarios/legal',
} as const;
