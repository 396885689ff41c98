// The three font families of the app's text styles, bundled so the app looks the same offline
// and on machines without Arabic fonts. Only the pages' entries import their faces: the build's
// first paint runs the views in Node, where a stylesheet is no module.
import '@fontsource/noto-kufi-arabic/400.css';
import '@fontsource/noto-kufi-arabic/700.css';
import '@fontsource/reem-kufi/400.css';
import '@fontsource/reem-kufi/700.css';
import '@fontsource/scheherazade-new/400.css';
import '@fontsource/scheherazade-new/700.css';
