import type { AppThemeValues } from './theme_factory';

// Every theme of the app carries the configuration's own values next to MUI's, so screens can
// follow the configuration where MUI has no matching slot.
declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeValues;
  }
  interface ThemeOptions {
    app?: AppThemeValues;
  }
}
