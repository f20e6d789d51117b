import { Icon, type IconDrawing } from '../../widgets/icon';

export interface CustomBottomNavigationBarProps {
  activeIcon: IconDrawing;
  inactiveIcon: IconDrawing;
  label: string;
  isActive: boolean;
}

/** One cell of the tab bar: the icon (27 x 27) over the label, red while active. */
export function CustomBottomNavigationBar({
  activeIcon,
  inactiveIcon,
  label,
  isActive,
}: CustomBottomNavigationBarProps) {
  return (
    <div className={`bottom-cell${isActive ? ' bottom-cell--active' : ''}`}>
      {/* Both states are drawn inline, so a tab change swaps the drawing in the same frame, with nothing to load. */}
      <Icon className="bottom-cell__icon" drawing={isActive ? activeIcon : inactiveIcon} />
      <span className="bottom-cell__label">{label}</span>
    </div>
  );
}
