/** Paths of the knowledge base, on the newer prefix. */
export const KnowledgeBaseEndpoints = {
  /** Problems matching a term: followed by "?pista=" and the encoded term. */
  search: '/basec/getSearchProblems',
  /** Problems of a service: followed by "?cuenta_id=" and the id. */
  problemsByService: '/basec/problemas/cuentas',
  /** Toggles the user's like of a solution. */
  like: '/basec/like',
} as const;

export function searchPath(term: string): string {
  return `${KnowledgeBaseEndpoints.search}?pista=${encodeURIComponent(term)}`;
}

export function problemsPath(serviceId: number): string {
  return `${KnowledgeBaseEndpoints.problemsByService}?cuenta_id=${serviceId}`;
}
