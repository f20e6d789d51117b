import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import { assetUrl } from '../../utils/asset';
import { Icon } from '../../widgets/icon';
import { iconBefore } from '../../widgets/icons';

const DOUBLE_TAP_MS = 300;

/** A click handler that runs `onDoubleTap` on the second of two taps less than 300 ms apart. */
export function useDoubleTap(onDoubleTap: () => void): () => void {
  const last = useRef(-Infinity);
  return () => {
    const now = performance.now();
    if (now - last.current < DOUBLE_TAP_MS) {
      last.current = -Infinity;
      onDoubleTap();
    } else {
      last.current = now;
    }
  };
}

/** The red bar of the search pages: back arrow, the middle, a 36-unit blank; a double tap runs `onDoubleTap`. */
export function SearchTitleBar({ children, onDoubleTap }: { children: ReactNode; onDoubleTap: () => void }) {
  const nav = useNavigator();
  const { id } = useRouteInfo();
  const tap = useDoubleTap(onDoubleTap);
  return (
    <div className="title-bar search-bar" data-testid="search-bar" onClick={tap}>
      <div
        className="search-bar__back tappable"
        role="button"
        aria-label="返回"
        onClick={(e) => {
          e.stopPropagation();
          nav.removeRoute(id);
        }}
      >
        <Icon drawing={iconBefore} />
      </div>
      <div className="search-bar__middle">{children}</div>
      <div className="search-bar__blank" />
    </div>
  );
}

const CORNERS = ['tl', 'tr', 'bl', 'br'] as const;

/** An asset address that also holds inside a style sheet, which resolves relative URLs against itself. */
function _absolute(url: string): string {
  return typeof document === 'undefined' ? url : new URL(url, document.baseURI).href;
}

/** The corner ornaments as CSS variables for `.ornate-card`; set once on a page root. */
export const CORNER_IMAGES = Object.fromEntries(
  CORNERS.map((c) => [`--corner-${c}`, `url("${_absolute(assetUrl(`assets/images/icon_box_corner_${c}.png`))}")`]),
) as CSSProperties;

/** A white card with the four corner ornaments (drawn by CSS from the page's CORNER_IMAGES). */
export function OrnateCard({
  className,
  children,
  testId,
}: {
  className: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div className={`ornate-card ${className}`} data-testid={testId}>
      {children}
    </div>
  );
}
