/** Values a feedback report's tags may hold. */
export type ReportTagValue = string | number | boolean;

/** Tag name to value; the order of entries is the order in which the report carries them. */
export type ReportTags = Record<string, ReportTagValue>;

/** Sends the user's feedback to the error-reporting service. */
export interface ErrorReporter {
  /**
   * Sends one feedback report and resolves with its event id.
   *
   * @param email `undefined` when the user never gave an address; the empty text when the field
   *   was emptied. Both are passed on as they are.
   * @param tags added after "category" and the reporter's own tags; a tag of the same name
   *   replaces an earlier value.
   */
  sendFeedback(message: string, category: string, email?: string, tags?: ReportTags): Promise<string>;
}
