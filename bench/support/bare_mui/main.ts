// One themed MUI button and nothing else: what React and MUI weigh before the app adds anything.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, CssBaseline } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const theme = createTheme({ palette: { primary: { main: '#6200ee' } } });
createRoot(document.getElementById('root')!).render(createElement(ThemeProvider, { theme }, createElement(CssBaseline), createElement(Button, { variant: 'contained' }, 'Play')));
