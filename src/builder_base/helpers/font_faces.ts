// The faces the configured text styles ask for, packaged with the app so text renders offline.
// Latin subsets only: the configured texts are Latin, and the full sets would weigh several times more.
// Kept apart from fonts.ts so the configuration check can run where no style sheet can load.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-300.css';
import '@fontsource/lato/latin-700.css';
import './icon_font.css';
