import type { ReactNode } from 'react';
import Dialog from 'antd-mobile/es/components/dialog';
import '../services/toolkit-render';
import { openSheet } from '../navigator/sheets';

export interface ConfirmOptions {
  content: ReactNode;
  confirmText: string;
  cancelText: string;
}

/** The toolkit's confirm dialog with a place on the navigator: back (like 取消 or the mask) answers false. */
export function confirmDialog({ content, confirmText, cancelText }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    openSheet((closed) => {
      // A close that comes while the dialog is still opening waits for the opening to end: the toolkit's
      // spring, retargeted mid-way, never reports its rest, and the faded dialog would stay in the page.
      let shown = false;
      let closeWhenShown = false;
      const handler = Dialog.show({
        content,
        'aria-label': typeof content === 'string' ? content : confirmText,
        closeOnAction: true,
        afterShow: () => {
          shown = true;
          if (closeWhenShown) handler.close();
        },
        onClose: () => {
          closed();
          resolve(false);
        },
        actions: [
          [
            { key: 'cancel', text: cancelText, onClick: () => resolve(false) },
            { key: 'confirm', text: confirmText, bold: true, onClick: () => resolve(true) },
          ],
        ],
      });
      return {
        close: () => {
          resolve(false);
          if (shown) handler.close();
          else closeWhenShown = true;
        },
      };
    });
  });
}
