import { useTheme } from 'react-native-paper';

import type { AppTheme } from './AppThemes';

/** The theme in force, with the app's own slots. */
export const useAppTheme = () => useTheme<AppTheme>();
