/** Options every slide carousel starts from (question-per-slide forms). */
export const SLIDE_DEFAULTS = {
  direction: 'horizontal',
  slidesPerView: 'auto',
  pagination: { type: 'bullets', el: '.bullets-sw' },
} as const;

/** Values a circular progress gauge takes for the inputs its template leaves unset. */
export const GAUGE_DEFAULTS = {
  radius: 125,
  animation: 'easeOutCubic',
  animationDelay: null,
  duration: 500,
  stroke: 15,
  color: '#45CCCE',
  background: '#EAEAEA',
  responsive: false,
  clockwise: true,
  semicircle: false,
  rounded: false,
} as const;
