/** Failed campaign uploads: answers to required photos (photos, videos, reason photos). */
export const VISUAL_IMPLEMENTATIONS_KEY = 'visual_implementations';
/** Failed campaign uploads: additional photos. */
export const VISUAL_OPTIONALS_KEY = 'visual_optionals';
/**
 * What the back end answered for additional photos that left "visual_optionals" lately, by their
 * key: a tab whose send of a photo finds that another tab (or a pass) delivered it takes its id here.
 */
export const VISUAL_OPTIONALS_DELIVERED_KEY = 'visual_optionals_delivered';
