import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '@fontsource/comic-neue/latin-400.css';
import '@fontsource/comic-neue/latin-700.css';
import { installPlatform, platform } from './platform';
import { setUpPlatform } from './platform/setup';
import { SplashScreen } from './splashscreen';
import { Navigator } from './ui/navigator';
import { ScreenState, statefulScreen } from './ui/stateful';
import { theme } from './ui/theme';
import { start } from './ui/actions';

class _MyAppState extends ScreenState {
  private readonly first = <SplashScreen />;

  draw() {
    // The root is drawn once per start, so the lock is asked for once.
    start(platform().device.lockPortraitUp());
    return (
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Navigator first={this.first} back={platform().systemBack} />
      </ThemeProvider>
    );
  }
}

export const MyApp = statefulScreen('MyApp', () => new _MyAppState());

export async function main(): Promise<void> {
  installPlatform(await setUpPlatform());
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

main();
