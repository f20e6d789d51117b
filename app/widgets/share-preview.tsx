/*
 * Shows an already drawn canvas in a bottom sheet that plain code can open, outside the app's
 * React tree. Each call of openSharePreview makes its own host element and root, and the component
 * moves the canvas into its box. Closing runs in two steps: `visible` turns false, then the
 * popup's afterClose disposes of root and host.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Popup from 'antd-mobile/es/components/popup';
import { useSheetEntry } from '../navigator/sheets';
import './widgets.css';

function SharePreview({
  canvas,
  description,
  afterClose,
}: {
  canvas: HTMLCanvasElement;
  description: string;
  afterClose: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  useSheetEntry(visible, () => setVisible(false), '分享图片');
  useLayoutEffect(() => {
    // The canvas itself is shown: a blob: image would need the policy to allow one.
    canvas.className = 'share-preview__picture';
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', description);
    canvas.dataset.testid = 'share-picture';
    // appendChild moves the node, so running the effect again with the same canvas does not add a
    // second one.
    box.current?.appendChild(canvas);
  }, [canvas, description]);
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => setVisible(false)}
      destroyOnClose
      afterClose={afterClose}
      bodyClassName="share-preview"
    >
      <div className="share-preview__head">
        <span className="share-preview__title">图片已保存到下载</span>
        <a role="button" className="share-preview__close tappable" onClick={() => setVisible(false)}>
          关闭
        </a>
      </div>
      <div className="share-preview__box" ref={box} data-testid="share-preview" />
    </Popup>
  );
}

/** Shows the picture that was just downloaded, in a sheet of its own root. */
export function openSharePreview(canvas: HTMLCanvasElement, description: string): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // Called from inside the tree it takes down, so the unmount waits in a microtask until the
  // running callback has finished. The root goes before the host it renders into.
  const dispose = () =>
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  root.render(<SharePreview canvas={canvas} description={description} afterClose={dispose} />);
}
