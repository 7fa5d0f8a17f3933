/** What submitting a form gives: the messages to show and the request it sent. */
export interface Submission<E> {
  /** Messages to show under the fields now. */
  errors: E;
  /** The request on its way, or null when validation stopped the submission. */
  sent: Promise<void> | null;
}
