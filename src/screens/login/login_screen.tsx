import { StartScreen } from '../splash_screen/start_screen';

/** The sign-in page; the start screen stands in for it until sign-in is built. */
export function LoginScreen() {
  return <StartScreen />;
}
