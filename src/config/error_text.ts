/**
 * Holds fixed failure texts in English and French; appGlobals picks the generic one by the current
 * language.
 */
export const genericErrorText = {
  en: 'An error occured, please try again later',
  fr: "Une erreur est survenue. Réessayez plus tard s'il vous plaît",
} as const;

export const noNetworkText = {
  en: 'Check your internet connection',
  fr: 'Vérifiez votre connection internet',
} as const;

export const cancelledText = {
  en: 'Request Cancelled',
  fr: 'Demande annulée',
} as const;
