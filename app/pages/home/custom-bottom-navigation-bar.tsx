import { assetUrl } from '../../utils/asset';

export interface CustomBottomNavigationBarProps {
  activeIcon: string;
  inactiveIcon: string;
  label: string;
  isActive: boolean;
}

/** One cell of the tab bar: the icon (27 x 27) over the label, red while active. */
export function CustomBottomNavigationBar({ activeIcon, inactiveIcon, label, isActive }: CustomBottomNavigationBarProps) {
  return (
    <div className={`bottom-cell${isActive ? ' bottom-cell--active' : ''}`}>
      <img className="bottom-cell__icon" src={assetUrl(isActive ? activeIcon : inactiveIcon)} alt="" draggable={false} />
      {/* The other state's icon, loaded up front: a quick tab change then swaps to a cached image instead of
          cancelling a load in flight. */}
      <img className="bottom-cell__preload" src={assetUrl(isActive ? inactiveIcon : activeIcon)} alt="" hidden />
      <span className="bottom-cell__label">{label}</span>
    </div>
  );
}
