/**
 * Whether the live-update page is running an update; the homes open no second one while it is.
 * Kept apart from the page so that the homes can read it without loading the page.
 */
export const UpdatePageState = { updating: false };
