/** Failed campaign uploads: answers to required photos (photos, videos, reason photos). */
export const VISUAL_IMPLEMENTATIONS_KEY = 'visual_implementations';
/** Failed campaign uploads: additional photos. */
export const VISUAL_OPTIONALS_KEY = 'visual_optionals';
