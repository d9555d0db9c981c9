// What the account screens leave on the server besides the accounts
// themselves: the service agreement, the feedback received, and the times a
// user cleared the chat records.

export interface FeedbackEntry {
  userId: string;
  content: string;
  at: Date;
}

export interface AccountState {
  /** the user service agreement, an HTML text (seed/agreement.html) */
  agreement: string;
  feedback: FeedbackEntry[];
  /** the users who cleared their chat records, by id as text, with the time */
  chatCleared: Map<string, Date>;
}

export function createAccountState(agreement: string): AccountState {
  return { agreement, feedback: [], chatCleared: new Map() };
}
