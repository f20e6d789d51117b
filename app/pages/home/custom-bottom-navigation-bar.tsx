import type { ImageAsset } from '../../utils/asset';
import { Icon } from '../../widgets/icon';

export interface CustomBottomNavigationBarProps {
  activeIcon: ImageAsset;
  inactiveIcon: ImageAsset;
  label: string;
  isActive: boolean;
}

/** One cell of the tab bar: the icon (27 x 27) over the label, red while active. */
export function CustomBottomNavigationBar({ activeIcon, inactiveIcon, label, isActive }: CustomBottomNavigationBarProps) {
  return (
    <div className={`bottom-cell${isActive ? ' bottom-cell--active' : ''}`}>
      {/* Both states are drawn inline, so a tab change swaps the drawing in the same frame, with nothing to load. */}
      <Icon className="bottom-cell__icon" src={isActive ? activeIcon : inactiveIcon} data-state={isActive ? 'active' : 'inactive'} />
      <span className="bottom-cell__label">{label}</span>
    </div>
  );
}
