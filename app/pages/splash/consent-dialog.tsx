/*
 * Renders a modal box that asks for consent and leaves every outcome to the callbacks it is given.
 * Its one piece of state tells the stylesheet, through data-more, whether the text can still be
 * scrolled down. The same measurement runs on mount, on scroll and when the body changes size.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import './splash.css';

export const CONSENT_TITLE = '用户协议和隐私政策';
/**
 * Stops in mid-sentence: the two links follow, and the first of CONSENT_LINES completes it, so
 * edit them together.
 */
export const CONSENT_INTRO =
  '感谢您选择TovantiApp！我们非常重视您的个人信息和隐私保护,为了更好的保障您的个人权益，请您务必审慎阅读、充分理解';
export const CONSENT_LINES = [
  '各条款，包括但不限于：',
  '1.在您使用软件和服务的过程中，向您提供相关的基本功能，我们将依据合法、正当、必要的原则，收集或使用必要的个人信息;',
  '2.我们会采取符合标准的技术措施和数据安全措施来保护您的个人信息安全;',
  '3.您可以查询、更正、管理您的个人信息，如您同意以上协议内容，请点击同意开始使用我们的产品和服务。',
] as const;

/**
 * Neither answer closes or disables the box, so a second tap calls again; the caller has to ignore
 * repeats.
 */
export interface ConsentDialogProps {
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
  onRefuse: () => void;
  onAgree: () => void;
}

/** The consent box: title, the scrollable text with the two document links, 我拒绝 and 同意. */
export function ConsentDialog({ onOpenAgreement, onOpenPrivacy, onRefuse, onAgree }: ConsentDialogProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  // Whether text lies below the visible part of the body: then its foot fades out.
  const [more, setMore] = useState(false);
  const measure = () => {
    const el = bodyRef.current;
    // scrollTop can be fractional while the two heights are rounded, hence the 1 px tolerance: at
    // 399.5 + 200 of 600 the end counts as reached, since 599.5 is not below 599.
    if (el) setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: measure reads only the ref; one observer for the dialog's life
  useLayoutEffect(() => {
    // Measured before the first paint, so the fade does not appear a frame late.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(bodyRef.current!);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="spl-dialog" role="dialog" aria-modal="true" aria-labelledby="spl-dialog-title">
      <div className="spl-dialog__title" id="spl-dialog-title">
        {CONSENT_TITLE}
      </div>
      <div className="spl-dialog__body-frame" data-more={more}>
        <div className="spl-dialog__body" tabIndex={0} data-testid="consent-body" ref={bodyRef} onScroll={measure}>
          {CONSENT_INTRO}
          <span className="spl-dialog__link" role="link" onClick={onOpenAgreement}>
            《用户协议》
          </span>
          和
          <span className="spl-dialog__link" role="link" onClick={onOpenPrivacy}>
            《隐私政策》
          </span>
          {CONSENT_LINES.map((line) => `${line}\n`).join('')}
        </div>
      </div>
      <div className="spl-dialog__buttons">
        <button type="button" className="spl-dialog__button spl-dialog__button--refuse tappable" onClick={onRefuse}>
          我拒绝
        </button>
        <button type="button" className="spl-dialog__button spl-dialog__button--agree tappable" onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}
