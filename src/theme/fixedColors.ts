// Colours that particular screens fix whatever the theme: they are not theme roles.

export const SplashColors = {
  background: '#F8F8F8',
  brand: '#3F51B5',
  tagLine: 'rgba(33, 33, 33, 0.7)',
  spinner: '#00BCD4',
} as const;

export const FeedbackColors = {
  green: '#4CAF50',
  green700: '#388E3C',
  red: '#F44336',
  red700: '#D32F2F',
} as const;

export const VerdictColors = {
  excellent: '#43A047',
  good: '#FB8C00',
  keepPracticing: '#E53935',
} as const;
