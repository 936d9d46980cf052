// The application's fonts ship with the build (no network at run time): Alegreya Sans for Latin
// text, Noto Sans Ethiopic for Amharic. Import once at the root.
import '@fontsource/alegreya-sans/latin-400.css';
import '@fontsource/alegreya-sans/latin-400-italic.css';
import '@fontsource/alegreya-sans/latin-500.css';
import '@fontsource/alegreya-sans/latin-700.css';
import '@fontsource/alegreya-sans/latin-800.css';
import '@fontsource-variable/noto-sans-ethiopic';
