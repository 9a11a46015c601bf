/* Records of the knowledge base. */

/** One solution of a problem. */
export interface KnowledgeSolution {
  id: number;
  descripcion?: string | null;
  /** 1 when the current user likes it. */
  like?: number | null;
  total_likes?: number | null;
  /** Unfolded on the solutions page. */
  show?: boolean;
}

/** One known problem with its solutions. */
export interface KnowledgeProblem {
  titulo?: string | null;
  descripcion?: string | null;
  soluciones?: KnowledgeSolution[] | null;
  /** Unfolded in the creation form. */
  open?: boolean;
}

/** What the like request answers in `data`. */
export type LikeOutcome = 'liked' | 'disliked';
