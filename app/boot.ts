// The first script: index.html already shows the start page (its markup is in the page, its styles are these), so
// this only waits for that first frame, notes when it came, and then runs the app, whose code has been loading
// alongside (modulepreload). Nothing of the app is evaluated before the first frame.
// The toolkit's global styles (small) before ours, so that ours win; its components load with the home page.
import 'antd-mobile/es/global';
import './theme.css';
import './navigator/navigator.css';
import './pages/splash/splash.css';
import { noteFirstFrame } from './services/first-frame';

requestAnimationFrame((frameTime) => {
  // The frame painted before this script ran, if one was: the paint timing entry names it.
  const painted = performance.getEntriesByName('first-paint')[0]?.startTime;
  noteFirstFrame(painted !== undefined && painted < frameTime ? painted : frameTime);
  // A task after the frame, so evaluating the app does not hold the frame back.
  setTimeout(() => void import('./main'), 0);
});
