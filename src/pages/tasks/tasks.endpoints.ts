/* The paths of the daily task screens; each caller names the newer prefix itself. */
export const DailyTaskEndpoints = Object.freeze({
  translations: Object.freeze({}),
  extra: Object.freeze({}),
  useNewApi: false,
  endpoints: Object.freeze({
    newApi: Object.freeze({
      get: Object.freeze({
        tasks: '/tareas/listar',
        filters: '/tareas/listado_usuarios_sucursales',
        question_types: '/tareas/tipos_preguntas',
      }),
      post: Object.freeze({ create: '/tareas/create' }),
    }),
    oldApi: Object.freeze({
      get: Object.freeze({ tasks: '/tarea' }),
      post: Object.freeze({}),
    }),
  }),
});
