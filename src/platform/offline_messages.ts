/** What a page posts to the offline worker at each visit: put back what the copy has lost. */
export const HEAL_MESSAGE = "heal-offline-copy";
/** What a page posts to a worker of a new build that waits: take over the open pages now. */
export const TAKE_OVER_MESSAGE = "take-over-offline-copy";
/**
 * Where the active worker lists the entries of the offline copy it answers with, under its
 * scope: a newer build's worker keeps those and drops the rest of what no build needs.
 */
export const ACTIVE_ENTRIES_RECORD = "offline-copy-active-entries";
