/* A quiz as the detail's answer carries it: two questions, the second with its choices as a record. */
export const QUIZ = {
  preguntas: [
    {
      pregunta_id: 801,
      pregunta_nombre: 'Plazo',
      alternativas: [
        { alternativa_id: 8011, nombre: '15 días' },
        { alternativa_id: 8012, nombre: '30 días' },
      ],
    },
    {
      pregunta_id: 802,
      pregunta_nombre: 'Comprobante',
      alternativas: { a: { alternativa_id: 8021, nombre: 'Boleta' } },
    },
  ],
  respuestas: null,
};
