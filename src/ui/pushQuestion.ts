/** The app's own words before the system's question about notifications. */
export const PUSH_QUESTION_TITLE = 'Get updates from Talvera?';
export const PUSH_QUESTION_TEXT =
  'We will tell you when your order is on its way, when a payment is confirmed, and about ' +
  'news from the fitness centre. You can change this any time in your phone’s settings.';
