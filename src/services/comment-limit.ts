/** The most characters the back end keeps of a comment; every comment box holds no more. */
export const COMMENT_MAX_LENGTH = 2000;
