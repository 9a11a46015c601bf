/** Paths of "Mi Gestión", on the newer prefix ("/front/api"); removal goes through `setFavorite`. */
export const MiGestionEndpoints = {
  miGestion: '/gestiones/mi_gestion',
  misFavoritos: '/gestiones/mis_favoritos',
} as const;
