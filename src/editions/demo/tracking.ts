/** The stand-in's tracking host and its development account (the stand-in checks the same key). */
export const DEMO_TRACKING = {
  path: '/localiza/',
  empresa: 'TRKA',
  cliente: '404',
  usuario: 'trka',
  key: '7311',
  patente: 'KT-XR75',
};
