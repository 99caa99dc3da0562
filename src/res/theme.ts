/** The app's one theme. The same values drive theme.css (CSS variables and text classes). */
export const AppColors = {
  navy: '#1D3262',
  gold: '#F2C623',
  disabled: '#C4C4C4',
  error: '#E81616',
  /** Field errors over the dark pictures of the login screen: the red reads there at under 3:1. */
  errorOnDark: '#FFC4BE',
  success: '#389817',
  /** Success green for text: the brighter green reads at only 3.7:1 on white. */
  successText: '#2E7D12',
  /** Secondary grey text and hints: dark enough for 4.5:1 on white and on the light-grey fills. */
  greyText: '#6B6B6B',
  greyBorder: '#ADADAD',
  lightGrey: '#F2F2F2',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export interface TextStyle {
  color: string;
  fontWeight: 400 | 600;
  letterSpacing?: number;
}

export interface AppThemeData {
  fontFamily: string;
  primaryColor: string;
  accentColor: string;
  pageBackgroundColor: string;
  appBarBackgroundColor: string;
  button: { color: string; disabledColor: string };
  /** In the order of the toolkit's text roles. */
  textTheme: Record<TextRole, TextStyle>;
}

/** CSS class of a text role: "displaySmall" → "text-display-small". */
export function textRoleClass(role: TextRole): string {
  return `text-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

export function getAppThemeData(): AppThemeData {
  return {
    fontFamily: 'Open_Sans',
    primaryColor: AppColors.navy,
    accentColor: AppColors.navy,
    pageBackgroundColor: AppColors.white,
    appBarBackgroundColor: AppColors.white,
    button: { color: AppColors.navy, disabledColor: AppColors.disabled },
    textTheme: {
      displayLarge: { color: AppColors.white, fontWeight: 600 },
      displayMedium: { color: AppColors.navy, fontWeight: 600 },
      displaySmall: { color: AppColors.navy, fontWeight: 600 },
      headlineMedium: { color: AppColors.greyText, fontWeight: 600 },
      headlineSmall: { color: '#181818', fontWeight: 600 },
      titleMedium: { color: AppColors.navy, fontWeight: 600 },
      titleSmall: { color: AppColors.successText, fontWeight: 400 },
      bodyLarge: { color: '#636363', fontWeight: 600 },
      bodyMedium: { color: AppColors.error, fontWeight: 400 },
      bodySmall: { color: '#505050', fontWeight: 400 },
      labelLarge: { color: '#505050', fontWeight: 600 },
      labelSmall: { color: AppColors.black, fontWeight: 600, letterSpacing: 0 },
    },
  };
}
