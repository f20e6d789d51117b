// The first script: index.html already shows the start page (its markup is in the page, its styles are these), so
// this only waits for that first frame, notes when it came, and then runs the app, whose code has been loading
// alongside (modulepreload). Nothing of the app is evaluated before the first frame.
// The toolkit's global styles (small) before ours, so that ours win; its components load with the home page.
import 'antd-mobile/es/global';
import './theme.css';
import './navigator/navigator.css';
import './pages/splash/splash.css';
// The app chunk's own styles too (the page components import them as well), so they are in this one style sheet
// rather than a second one that the first frame waits for.
import './a11y/a11y.css';
import './pages/webview/webview.css';
import { noteFirstFrame } from './services/first-frame';

requestAnimationFrame((frameTime) => {
  // The frame painted before this script ran, if one was: the paint timing entry names it.
  const painted = performance.getEntriesByName('first-paint')[0]?.startTime;
  noteFirstFrame(painted !== undefined && painted < frameTime ? painted : frameTime);
  // A task after the frame, so evaluating the app does not hold the frame back.
  setTimeout(() => void import('./main'), 0);
});
