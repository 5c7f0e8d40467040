// The weights of the app's typeface that the splash screen does not use, loaded once its first
// frame is drawn: every face the first stylesheet declares costs that frame's style pass (the
// three weights here, fifteen faces with their scripts, held it up by about 7 ms at a 4x CPU
// slowdown), and the splash screen shows for seconds before any other screen needs them.
import '@fontsource/montserrat/400.css';
import '@fontsource/montserrat/500.css';
import '@fontsource/montserrat/700.css';
