/**
 * The sessions this tab has seen, counted: the count goes up each time a session ends here (a
 * log-out, an expiry, another user's session taking its place). A page remembers the count it was
 * opened under; once the count has moved on, what the page still had under way belongs to a session
 * that is over, and it shows nothing to whoever uses the app now.
 */
export const SessionEpoch = {
  value: 0,
  /** A session ended: every page opened before this belongs to it. */
  end(): void {
    SessionEpoch.value += 1;
  },
};
