/** The service's fixed texts for the user. */
export const TEXT_UNREADABLE = 'Something went wrong. We are working on it.';
export const TEXT_TRANSPORT_DATA = 'Something went wrong. We are working on it.';
export const TEXT_TRANSPORT_ACCOUNT = 'Oops! Something went wrong. Please try again later!';
