/** The paths of the store checklist review, posted to the newer back-end prefix. */
export const StoreReviewEndpoints = {
  post: {
    listar: '/visitas/checklist/listar',
    preguntas: '/visitas/checklist/preguntas',
  },
} as const;
