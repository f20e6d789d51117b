import { createRoot } from 'react-dom/client';
// antd-mobile from the declaring modules, never its index: the index re-exports every component, which ties
// the chunks together.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';

// antd-mobile's Toast and Dialog render through this on React 19; without it they show nothing.
// Imported by every module that calls them (Toast.show, Dialog.show), not by the start page or the home page.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  c._reactRoot ??= createRoot(container);
  c._reactRoot.render(node);
  return async () => {
    await Promise.resolve();
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});
