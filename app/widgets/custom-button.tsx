import './widgets.css';

export interface CustomButtonProps {
  label: string;
  onTap: () => void;
  /** A hidden button keeps its place in the title bar. */
  visible?: boolean;
}

/** The small labelled button of the red title bars; 62 units wide with its side spaces. */
export function CustomButton({ label, onTap, visible = true }: CustomButtonProps) {
  return (
    <div
      role="button"
      tabIndex={visible ? 0 : -1}
      aria-hidden={!visible}
      className={`custom-button-reach tappable${visible ? '' : ' custom-button--hidden'}`}
      onClick={visible ? onTap : undefined}
    >
      <div className="custom-button">{label}</div>
    </div>
  );
}

/** Empty space as wide as a `CustomButton` with its spaces, for a title bar with one button. */
export function CustomButtonSpacer() {
  return <div className="custom-button-spacer" aria-hidden />;
}
