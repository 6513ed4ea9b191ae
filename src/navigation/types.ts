import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

// Screens take no params: everything they show comes from the state objects.
export type RootStackParamList = {
  Splash: undefined;
  Home: undefined;
  Quiz: undefined;
  Result: undefined;
  Review: undefined;
  Settings: undefined;
  Progress: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

/** What a screen needs of the navigator to make another screen ahead. */
export type Preloader = Pick<NativeStackNavigationProp<RootStackParamList>, 'getState' | 'preload'>;
