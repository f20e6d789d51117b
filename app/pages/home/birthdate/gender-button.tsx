export interface CustomGenderButtonProps {
  label: '男' | '女';
  selected: boolean;
  onTap: () => void;
}

/** The standard male and female symbols, drawn in the text colour. */
function GenderIcon({ male }: { male: boolean }) {
  return (
    <svg
      className="bd-gender__icon"
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke="currentColor"
      strokeWidth="2.4"
      strokeLinecap="round"
    >
      {male ? (
        <>
          <circle cx="9.5" cy="14.5" r="6" />
          <path d="M14 10l7-7M15 3h6v6" />
        </>
      ) : (
        <>
          <circle cx="12" cy="8.5" r="6" />
          <path d="M12 14.5V23M8 19h8" />
        </>
      )}
    </svg>
  );
}

/** The 男 / 女 choice: red and white while selected, black on no fill otherwise. */
export function CustomGenderButton({ label, selected, onTap }: CustomGenderButtonProps) {
  return (
    <div role="radio" aria-checked={selected} aria-label={label} className="bd-gender-reach tappable" onClick={onTap}>
      <div className={`bd-gender${selected ? ' bd-gender--selected' : ''}`}>
        <GenderIcon male={label === '男'} />
        <span className="bd-gender__label">{label}</span>
      </div>
    </div>
  );
}
